import { Component, createRef, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Props {
  /** Width of one page in layout points. */
  width: number;
  height: number;
  children: ReactNode[];
  /** Each scroll step: the page at the left edge and the fraction of a page past it. */
  onPageScroll?: (position: number, offset: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The page at the left edge for a scroll position and the fraction of a page
 * past it; overscroll (negative, or past the last page) counts as the edge page.
 */
export function pageAt(
  x: number,
  width: number,
  count: number,
): { position: number; offset: number } | undefined {
  if (!(width > 0) || !Number.isFinite(x)) return undefined;
  const at = Math.min(Math.max(x / width, 0), Math.max(0, count - 1));
  const position = Math.floor(at);
  return { position, offset: at - position };
}

/**
 * The app's horizontal pager, on a paged ScrollView: the native pager view
 * breaks the web export, and one widget everywhere keeps the banners alike.
 */
export class Pager extends Component<Props> {
  private readonly scroll = createRef<ScrollView>();
  private shown = false;

  /** Turns to a page, animated unless told otherwise (a looping pager jumps without). */
  setPage(page: number, animated = true): void {
    this.scroll.current?.scrollTo({ x: page * this.props.width, y: 0, animated });
  }

  private report(x: number): void {
    const { width, children, onPageScroll } = this.props;
    const at = pageAt(x, width, children.length);
    if (onPageScroll && at) onPageScroll(at.position, at.offset);
  }

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.report(e.nativeEvent.contentOffset.x);
  };

  // The first page shown counts as a page at rest.
  private onLayout = (_e: LayoutChangeEvent) => {
    if (this.shown) return;
    this.shown = true;
    this.report(0);
  };

  render() {
    const { width, height, children, style, testID } = this.props;
    return (
      <ScrollView
        ref={this.scroll}
        testID={testID}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={this.onScroll}
        onLayout={this.onLayout}
        style={[{ width, height }, style]}
      >
        {children.map((child, i) => (
          <View key={i} style={{ width, height }}>
            {child}
          </View>
        ))}
      </ScrollView>
    );
  }
}

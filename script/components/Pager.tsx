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
  /** The page last at rest. */
  private page = 0;
  /** Out of view (its screen covered): the browser drops a hidden view's scroll offset. */
  private hidden = false;

  /** Turns to a page, animated unless told otherwise (a looping pager jumps without). */
  setPage(page: number, animated = true): void {
    this.scroll.current?.scrollTo({ x: page * this.props.width, y: 0, animated });
  }

  private report(x: number): void {
    const { width, children, onPageScroll } = this.props;
    const at = pageAt(x, width, children.length);
    if (!at) return;
    if (at.offset === 0) this.page = at.position;
    onPageScroll?.(at.position, at.offset);
  }

  // A scroll of a hidden pager is the offset the browser dropped, not a swipe.
  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (this.hidden || e.nativeEvent.layoutMeasurement?.width === 0) return;
    this.report(e.nativeEvent.contentOffset.x);
  };

  // The first page shown counts as a page at rest; shown again, the pager
  // goes back to the page it was on without announcing a change.
  private onLayout = (e: LayoutChangeEvent) => {
    if (e.nativeEvent.layout.width === 0) {
      this.hidden = true;
      return;
    }
    if (this.hidden) {
      this.hidden = false;
      this.setPage(this.page, false);
      return;
    }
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

// Wires a scroll view's notices to a paged list: the scroll trigger near the
// end and the fill trigger when the content's end is in view.
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { isNearEnd, type ScrollMetrics } from './paging';

/** What the trigger needs of a paged list. */
export interface Pageable {
  next(): boolean;
  onContentSize(content: number, visible: number, offset?: number): boolean;
}

export interface ScrollTriggerOptions {
  /** When the scroll counts as at the end; within 1 point of it by default. */
  atEnd?: (m: ScrollMetrics) => boolean;
}

/** Hand its three handlers to a ScrollView or FlatList. */
export class ScrollTrigger {
  private visible = 0;
  private offset = 0;
  private content = 0;

  constructor(
    private readonly list: () => Pageable,
    private readonly opts: ScrollTriggerOptions = {},
  ) {}

  onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    this.offset = contentOffset.y;
    const m = {
      offset: contentOffset.y,
      visible: layoutMeasurement.height,
      content: contentSize.height,
    };
    // A hidden view (another route or tab on top) reports sizes of 0.
    if (m.visible <= 0 || m.content <= 0) return;
    if ((this.opts.atEnd ?? isNearEnd)(m)) this.list().next();
  };

  // The content's size may come before the view's own (the browser's first layout does
  // so): the fill trigger then runs again once the view's height is known.
  onLayout = (e: LayoutChangeEvent): void => {
    this.visible = e.nativeEvent.layout.height;
    if (this.content > 0) this.list().onContentSize(this.content, this.visible, this.offset);
  };

  onContentSizeChange = (_w: number, h: number): void => {
    this.content = h;
    this.list().onContentSize(h, this.visible, this.offset);
  };
}

/** What a screen's navigation gives for its focus. */
export interface FocusSource {
  addListener(event: 'focus', cb: () => void): () => void;
}

/**
 * A list whose first page failed asks for it again when its screen comes back
 * into view (a failure shows the empty view, where no scroll can ask). Gives
 * the unsubscribe.
 */
export function retryOnFocus(
  nav: FocusSource | undefined,
  list: () => { retryFailed(): boolean },
): () => void {
  return nav?.addListener('focus', () => list().retryFailed()) ?? (() => undefined);
}

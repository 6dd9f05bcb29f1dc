/** How a paged carousel comes to rest on a card. */
export interface CarouselSnapping {
  /**
   * True where the scroll view neither snaps to an interval nor reports the
   * end of a fling (react-native-web): the carousel snaps in its own code
   * once the scrolling has paused.
   */
  readonly inCode: boolean;
}

import { Animated, Easing } from 'react-native';

export const HIDE_AFTER_MS = 10_000;
export const FADE_MS = 500;
export const TAP_MS = 10;

/** Controls that fade out after ten seconds untouched, behind a mask that brings them back. */
export class AutoHide {
  readonly opacity = new Animated.Value(1);
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly onHidden: () => void) {}

  arm(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      Animated.timing(this.opacity, {
        toValue: 0,
        duration: FADE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
      this.onHidden();
    }, HIDE_AFTER_MS);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  get armed(): boolean {
    return this.timer !== undefined;
  }

  /** A tap's quick change of the controls' opacity. */
  show(visible: boolean): void {
    Animated.timing(this.opacity, {
      toValue: visible ? 1 : 0,
      duration: TAP_MS,
      useNativeDriver: false,
    }).start();
  }
}

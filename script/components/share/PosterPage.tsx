import { Animated, Easing, Platform, type View } from 'react-native';
// eslint-disable-next-line no-restricted-syntax -- a base class of screens: PageProps is its constraint
import { BasePage, type PageProps } from '../../core/BasePage';
import { GM } from '../../core/globals';
import { capture } from '../../platform/capture';
import { Readiness } from './readiness';

export interface PosterState {
  /** A picture of the card has been captured. */
  captured: boolean;
}

export interface PosterSetup {
  /** Names that must signal before the capture; "view" (the capture view) is added. */
  pictures: readonly string[];
  /** Milliseconds after the last signal. */
  delay?: number;
  /** JPEG quality; the capture facility's default when left out. */
  quality?: number;
  /** Milliseconds after the capture until the card shrinks; no shrink when left out. */
  shrinkAfter?: number;
}

export const VIEW_SIGNAL = 'view';
const SHRUNK = 0.87;

/**
 * Base of the share posters: the capture view, a readiness set over it and
 * the card's pictures, one capture, the latest picture, the shrink of the
 * card on screen. On unmount a waiting capture is dropped and a late one
 * ignored.
 */
export abstract class PosterPage<
  P extends PageProps = PageProps,
  S extends PosterState = PosterState,
> extends BasePage<P, S> {
  /** The card as drawn: 1, then 0.87 after the capture. */
  readonly scale = new Animated.Value(1);
  protected shot?: string;
  // Not isMounted: the pictures of the first draw report before the page's own mount.
  // eslint-disable-next-line no-restricted-syntax
  protected gone = false;
  private view: View | null = null;
  private readonly readiness: Readiness;
  private readonly setup: PosterSetup;
  private shrinkTimer?: ReturnType<typeof setTimeout>;

  constructor(props: P, setup: PosterSetup) {
    super(props);
    this.setup = setup;
    this.readiness = new Readiness([VIEW_SIGNAL, ...setup.pictures], {
      delay: setup.delay,
      onReady: () => this.takePicture(),
    });
  }

  /** Ref of the view to capture. */
  readonly captureRef = (v: View | null) => {
    this.view = v;
    if (v) this.ready(VIEW_SIGNAL);
  };

  /** A picture of the card has loaded (or its stand-in has). */
  readonly ready = (name: string) => {
    if (!this.gone) this.readiness.signal(name);
  };

  /** No capture from here on (the poster has given up on its card). */
  protected stopCapture(): void {
    this.readiness.cancel();
  }

  /** Names the poster still waits for. */
  waitingFor(): string[] {
    return this.readiness.missing();
  }

  /** What a panel poster hands its frame: the card, its state and the panel's two inputs. */
  protected frame(testID: string, height: number) {
    const nav = this.props.navigation as unknown as { goBack?: () => void } | undefined;
    return {
      testID,
      height,
      scale: this.scale,
      captured: this.state.captured,
      onCard: this.captureRef,
      onGetRes: this.onGetRes,
      onClose: () => nav?.goBack?.(),
    };
  }

  /** For the panel: the latest picture, or a toast while there is none. */
  readonly onGetRes = (): string | undefined => {
    if (this.shot) return this.shot;
    GM.toast(GM.lg('no_share'));
    return undefined;
  };

  /** The capture has given a picture; the poster is still mounted. */
  protected onCaptured(_uri: string): void {}

  /** The capture failed; the poster is still mounted. */
  protected onCaptureFailed(): void {}

  private takePicture(): void {
    if (this.gone || !this.view) return;
    capture(this.view, this.setup.quality === undefined ? {} : { quality: this.setup.quality })
      .then((uri) => {
        if (this.gone) return;
        this.shot = uri;
        this.setState({ captured: true } as Pick<S, 'captured'>);
        this.scheduleShrink();
        this.onCaptured(uri);
      })
      .catch(() => {
        if (!this.gone) this.onCaptureFailed();
      });
  }

  private scheduleShrink(): void {
    const after = this.setup.shrinkAfter;
    if (after === undefined) return;
    const run = () => {
      this.shrinkTimer = undefined;
      if (this.gone) return;
      Animated.timing(this.scale, {
        toValue: SHRUNK,
        duration: 200,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    };
    if (after <= 0) run();
    else {
      this.shrinkTimer = setTimeout(run, after);
      this.own(() => clearTimeout(this.shrinkTimer));
    }
  }

  componentWillUnmount(): void {
    this.gone = true;
    this.readiness.cancel();
    this.scale.stopAnimation();
    super.componentWillUnmount();
  }
}

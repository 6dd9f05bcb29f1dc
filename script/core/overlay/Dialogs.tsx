import { BackKey, type BackKeyService } from '../BackKey';
import { Overlay } from './Overlay';

// Required when a box first shows: their code and styles need not run before the first screen.
const boxes = () => require('./DialogBoxes') as typeof import('./DialogBoxes');

export interface AlertOptions {
  isCenter?: unknown;
  leftText?: string;
  rightText?: string;
  leftPress?: () => void;
  rightPress?: () => void;
  centerPress?: () => void;
  dontClose?: unknown;
}

const LOADING_DEFAULT_MS = 8000;

interface DialogTexts {
  yes: () => string;
  loading: () => string;
}

/** Alert boxes that stack, and one loading overlay with its own time-out. */
export class DialogsService {
  cnt = 0;
  private loadingId: number | undefined;
  private loadingTimer: ReturnType<typeof setTimeout> | undefined;
  private backRegistered = false;
  private texts: DialogTexts = { yes: () => '确定', loading: () => '加载中...' }; // not shown: the globals give the table's texts
  private readonly backKey: BackKeyService;

  constructor(backKey: BackKeyService = BackKey) {
    this.backKey = backKey;
  }

  /** Where the button and caption texts come from (the current language). */
  setTexts(texts: DialogTexts): void {
    this.texts = texts;
  }

  get isLoadingShown(): boolean {
    return this.loadingId !== undefined && Overlay.has(this.loadingId);
  }

  /** Shows an alert box; the function it returns takes it down unanswered. */
  alert(message: string, options?: AlertOptions, title?: string): () => void {
    this.cnt += 1;
    const center = !options || !!options.isCenter;
    let id = 0;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      this.cnt -= 1;
      Overlay.remove(id);
    };
    const onCenter = () => {
      if (!options?.dontClose) close();
      options?.centerPress?.();
    };
    const onLeft = () => {
      close();
      options?.leftPress?.();
    };
    const onRight = () => {
      if (!options?.dontClose) close();
      options?.rightPress?.();
    };
    const { AlertBox } = boxes();
    id = Overlay.show(
      <AlertBox
        title={title}
        message={message}
        center={center}
        leftText={options?.leftText || '取消'}
        rightText={options?.rightText || this.texts.yes()}
        yesText={this.texts.yes()}
        onCenter={onCenter}
        onLeft={onLeft}
        onRight={onRight}
      />,
    );
    this.registerBack();
    return close;
  }

  loading(caption?: string | false | null, time?: number): void {
    // The old timer must go first, or it would hide the new loading box early.
    if (this.loadingTimer !== undefined) {
      clearTimeout(this.loadingTimer);
      this.loadingTimer = undefined;
    }
    if (caption === false) {
      this.hideLoading();
      return;
    }
    const text =
      caption === undefined || caption === null
        ? undefined
        : caption === ''
          ? this.texts.loading()
          : String(caption);
    const { LoadingBox } = boxes();
    const node = <LoadingBox caption={text} />;
    // `update` returns false once the entry has left the store, and a new one is then shown.
    if (this.loadingId !== undefined && Overlay.update(this.loadingId, node)) {
      // updated in place: keeps its place in the stacking order
    } else {
      this.loadingId = Overlay.show(node);
    }
    this.registerBack();
    // Zero, negative, NaN or missing times fall back to 8000 ms.
    const ms = typeof time === 'number' && time > 0 ? time : LOADING_DEFAULT_MS;
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = undefined;
      this.hideLoading();
    }, ms);
  }

  private hideLoading(): void {
    if (this.loadingId !== undefined) Overlay.remove(this.loadingId);
    this.loadingId = undefined;
  }

  private registerBack(): void {
    if (this.backRegistered) return;
    this.backRegistered = true;
    // One guard serves for good, since it evaluates the count and the loading state at each call.
    this.backKey.addGuard(() => this.cnt > 0 || this.isLoadingShown);
  }
}

export const Dialogs = new DialogsService();

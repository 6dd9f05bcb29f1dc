import { colors } from '../colors';
import { Overlay } from './Overlay';

// Required when a toast first shows: its code and styles need not run before the first screen.
const view = () => require('./ToastView') as typeof import('./ToastView');

export interface ToastOptions {
  /** Points from the top edge; negative counts from the bottom, 0 centres. */
  position?: number;
  duration?: number;
  shadow?: boolean;
  opacity?: number;
  backgroundColor?: string;
}

export const TOAST_SHORT = 2000;

/** Shows a short toast; it goes by itself. Returns a function that removes it early. */
export function showToast(text: unknown, options: ToastOptions = {}): () => void {
  const message =
    typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  if (message === '') return () => undefined;
  const opts: Required<ToastOptions> = {
    position: typeof options.position === 'number' ? options.position : 120,
    duration:
      typeof options.duration === 'number' && options.duration > 0 ? options.duration : TOAST_SHORT,
    shadow: options.shadow ?? false,
    opacity: options.opacity ?? 1,
    backgroundColor: options.backgroundColor ?? colors.toast,
  };
  const { ToastView } = view();
  const id = Overlay.show(<ToastView text={message} options={opts} />);
  const timer = setTimeout(() => Overlay.remove(id), opts.duration);
  return () => {
    clearTimeout(timer);
    Overlay.remove(id);
  };
}

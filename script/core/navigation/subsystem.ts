import type { ScreenClass, ScreenLoader } from './lazyScreen';

/**
 * The screens of one subsystem as one chunk of the web build: `load` is the
 * `import()` of the subsystem's `screens.ts`, which re-exports each screen
 * under its route's name. Modules that only this subsystem's screens share
 * stay in its chunk instead of the chunk every start loads. Asking for a name
 * the file does not export fails the type check.
 */
export function subsystem<M extends object>(load: () => Promise<M>) {
  return (route: keyof M & string): ScreenLoader =>
    () =>
      load().then((m) => ({ default: m[route] as ScreenClass }));
}

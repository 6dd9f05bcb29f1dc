import { lazy, Suspense, useEffect, type ComponentProps, type ComponentType } from 'react';

export type LazyProps<C extends ComponentType<any>> = ComponentProps<C> & {
  /** Called once the view itself has drawn, after its library arrived. */
  onLoaded?: () => void;
};

function Loaded({ onLoaded }: { onLoaded?: () => void }) {
  useEffect(() => {
    onLoaded?.();
    // once, when the loaded view first draws
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/**
 * A view whose library arrives on first use: `load` is an `import()`, which
 * the web build turns into a chunk of its own, so a large library shared by
 * several screens is not part of the first screen's JavaScript. Nothing is
 * drawn until it has arrived.
 */
export function lazyComponent<C extends ComponentType<any>>(
  load: () => Promise<C>,
): ComponentType<LazyProps<C>> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyView({ onLoaded, ...props }: LazyProps<C>) {
    return (
      <Suspense fallback={null}>
        <Lazy {...(props as any)} />
        <Loaded onLoaded={onLoaded} />
      </Suspense>
    );
  }
  return LazyView;
}

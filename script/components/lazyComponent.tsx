import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

/**
 * A view whose library arrives on first use: `load` is an `import()`, which
 * the web build turns into a chunk of its own, so a large library shared by
 * several screens is not part of the first screen's JavaScript. Nothing is
 * drawn until it has arrived.
 */
export function lazyComponent<C extends ComponentType<any>>(
  load: () => Promise<C>,
): ComponentType<ComponentProps<C>> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function Loaded(props: ComponentProps<C>) {
    return (
      <Suspense fallback={null}>
        <Lazy {...(props as any)} />
      </Suspense>
    );
  }
  return Loaded;
}

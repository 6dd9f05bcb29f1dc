import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { openingOptions, type NaOptions } from './options';
import { colors } from '../colors';
import { loadOnce } from '../loadOnce';

export type ScreenClass = ComponentType<any> & { naOptions: NaOptions };

/** A screen module as `import()` gives it. */
export type ScreenModule = { default: ScreenClass };

export type ScreenLoader = () => Promise<ScreenModule>;

/** A registered screen whose code arrives on first use. */
export type LazyScreen = ScreenClass & {
  /** Starts the load (once) and gives the real screen. */
  load(): Promise<ScreenClass>;
  /** The real screen once its code has arrived. */
  loaded(): ScreenClass | undefined;
};

interface NavWithOptions {
  setOptions?(options: object): void;
}

/**
 * Wraps a screen loader: the route shows a blank page of the screen's colour
 * until the chunk arrives, then the screen itself. Its route options are the
 * fallback's until then, and the screen's own from the moment it draws, so
 * anything the screen sets on mount wins. A route whose title follows the
 * language gets it converted each time its screen opens.
 */
export function lazyScreen(name: string, loader: ScreenLoader, fallback: NaOptions): LazyScreen {
  let screen: ScreenClass | undefined;
  // A failed chunk is fetched again on the next visit.
  const load = loadOnce(() => loader().then((m) => (screen = m.default)));

  function Lazy(props: { navigation?: NavWithOptions }) {
    const [Screen, setScreen] = useState<ScreenClass | undefined>(() => screen);
    useEffect(() => {
      if (Screen) {
        const opening = openingOptions(name);
        if (opening) props.navigation?.setOptions?.(opening);
        return;
      }
      let alive = true;
      load().then(
        (s) => {
          if (!alive) return;
          props.navigation?.setOptions?.({ ...s.naOptions, ...openingOptions(name) });
          setScreen(() => s);
        },
        () => undefined,
      );
      return () => {
        alive = false;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (!Screen) return <View style={styles.blank} testID={`loading-${name}`} />;
    return <Screen {...props} />;
  }
  Lazy.displayName = `Lazy(${name})`;
  Object.defineProperty(Lazy, 'naOptions', {
    get: () => screen?.naOptions ?? fallback,
    enumerable: true,
  });
  return Object.assign(Lazy, { load, loaded: () => screen }) as unknown as LazyScreen;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });

/**
 * The navigators' event emitter (focus, blur, beforeRemove ... for each route),
 * put in place of React Navigation’s own by metro.config.js.
 * Theirs keeps a list for every route that ever had a listener, emptied but never
 * dropped; a route's key is new each time a screen opens, so a long session kept
 * one entry (its key and an empty list) per opening. Here a route's list goes
 * with its last listener. Everything else is as theirs (@react-navigation/core 7).
 */
import * as React from 'react';

type Listener = (e: unknown) => void;

interface Emitted {
  type: string;
  data?: unknown;
  target?: string;
  canPreventDefault?: boolean;
}

/** Listeners by event type and route key; a route's list goes with its last listener. */
export class ListenerTable {
  private readonly byType = new Map<string, Map<string, Listener[]>>();

  add(type: string, target: string, callback: Listener): void {
    let byTarget = this.byType.get(type);
    if (!byTarget) this.byType.set(type, (byTarget = new Map()));
    let callbacks = byTarget.get(target);
    if (!callbacks) byTarget.set(target, (callbacks = []));
    callbacks.push(callback);
  }

  remove(type: string, target: string, callback: Listener): void {
    const byTarget = this.byType.get(type);
    const callbacks = byTarget?.get(target);
    if (!byTarget || !callbacks) return;
    const index = callbacks.indexOf(callback);
    if (index > -1) callbacks.splice(index, 1);
    if (callbacks.length === 0) byTarget.delete(target);
  }

  /**
   * A copy of the listeners an event reaches (they may come and go while it runs):
   * the target's, or without one every target's, each listener once.
   */
  reached(type: string, target?: string): Listener[] | undefined {
    const items = this.byType.get(type);
    if (items === undefined) return undefined;
    if (target !== undefined) return items.get(target)?.slice();
    return ([] as Listener[])
      .concat(...items.values())
      .filter((cb, i, self) => self.lastIndexOf(cb) === i);
  }

  /** How many route keys hold listeners of a type. */
  targets(type: string): number {
    return this.byType.get(type)?.size ?? 0;
  }
}

export function useEventEmitter(listen?: Listener, onPostEmit?: Listener) {
  const listenRef = React.useRef(listen);
  const onPostEmitRef = React.useRef(onPostEmit);

  React.useInsertionEffect(() => {
    listenRef.current = listen;
    onPostEmitRef.current = onPostEmit;
  });

  const [listeners] = React.useState(() => new ListenerTable());

  const create = React.useCallback(
    (target: string) => {
      const removeListener = (type: string, callback: Listener) =>
        listeners.remove(type, target, callback);

      const addListener = (type: string, callback: Listener) => {
        listeners.add(type, target, callback);
        let removed = false;
        return () => {
          // removing the same listener twice must not remove another one
          if (!removed) {
            removed = true;
            removeListener(type, callback);
          }
        };
      };

      return { addListener, removeListener };
    },
    [listeners],
  );

  const emit = React.useCallback(
    ({ type, data, target, canPreventDefault }: Emitted) => {
      const callbacks = listeners.reached(type, target);

      const descriptors: PropertyDescriptorMap = { type: { enumerable: true, value: type } };
      if (target !== undefined) descriptors.target = { enumerable: true, value: target };
      if (data !== undefined) descriptors.data = { enumerable: true, value: data };

      let defaultPrevented = false;
      if (canPreventDefault) {
        descriptors.defaultPrevented = {
          enumerable: true,
          get() {
            return defaultPrevented;
          },
        };
        descriptors.preventDefault = {
          enumerable: true,
          value() {
            defaultPrevented = true;
          },
        };
      }

      const event = Object.defineProperties({}, descriptors);
      listenRef.current?.(event);
      callbacks?.forEach((cb) => cb(event));
      onPostEmitRef.current?.(event);
      return event as never;
    },
    [listeners],
  );

  return React.useMemo(() => ({ create, emit }), [create, emit]);
}

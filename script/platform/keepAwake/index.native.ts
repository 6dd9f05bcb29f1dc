/*
 * Passes each tag on to the platform's keep-awake calls and drops their rejections, so callers
 * never wait.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { KeepAwakeModule } from './types';

export const KeepAwake: KeepAwakeModule = {
  activate(tag) {
    activateKeepAwakeAsync(tag).catch(() => undefined);
  },
  deactivate(tag) {
    deactivateKeepAwake(tag).catch(() => undefined);
  },
};

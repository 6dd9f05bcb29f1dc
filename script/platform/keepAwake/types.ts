export interface KeepAwakeModule {
  /** Keeps the screen on while any tag is active. */
  activate(tag: string): void;
  deactivate(tag: string): void;
}

/** The phone's bundle holds every chunk: nothing is deferred. */
export function installDeferredChunks(): void {}

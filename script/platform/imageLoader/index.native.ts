/** The phone's Image loads its pictures natively: nothing to install. */
export function installImageLoader(): void {}

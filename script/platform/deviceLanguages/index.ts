/**
 * The device's languages, most preferred first, as language tags. The
 * browser lists them itself; the locale library would also build number
 * formats for each, which costs the start-up tens of milliseconds.
 */
export function deviceLanguages(): string[] {
  const nav = globalThis.navigator as
    { languages?: readonly string[]; language?: string } | undefined;
  if (nav?.languages && nav.languages.length > 0) return [...nav.languages];
  return nav?.language ? [nav.language] : [];
}

import { getLocales } from 'expo-localization';

/** The device's languages, most preferred first, as language tags. */
export function deviceLanguages(): string[] {
  return getLocales().map((l) => l.languageTag);
}

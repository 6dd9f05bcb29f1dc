/** Loads the app's fonts; resolves when they can draw (never rejects). */
export type LoadFonts = (fonts: Record<string, number | string>) => Promise<void>;

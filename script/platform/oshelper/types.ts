/** The app's own native helper: every call is fire and forget. */
export interface OSHelperModule {
  requestReview(): void;
  saveMindful(span: { start: number; end: number }): void;
  setClipboard(text: string): void;
}

export interface SheetShare {
  title: string;
  url: string;
}

/**
 * Opens the system share sheet with one picture; resolves when the sheet
 * closes, whether the user shared, cancelled or it failed. Never rejects.
 */
export type SharePicture = (uri: string, title: string) => Promise<void>;

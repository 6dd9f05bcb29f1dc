/**
 * Saves the picture at `url` to the system photo album. Resolves 'saved', or
 * 'denied' when the user refused the permission (nothing to say then);
 * rejects with the error when the download or the save failed.
 */
export type SaveToAlbum = (url: string) => Promise<'saved' | 'denied'>;

export type PickSource = 'camera' | 'album';

/** A picked picture: an address the upload can read, and its type when known. */
export interface PickedImage {
  uri: string;
  mimeType?: string;
}

/** Opens the camera or the album for one square, cropped picture; undefined when none was picked. */
export type PickImage = (source: PickSource) => Promise<PickedImage | undefined>;

/** Opens the album for up to `max` pictures, uncropped; an empty list when none was picked. */
export type PickImages = (max: number) => Promise<PickedImage[]>;

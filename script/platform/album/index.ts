import { addStandIn, keepNewest, KEPT } from '../standIns';
import type { SaveToAlbum } from './types';

/** Browser and test stand-in: the web has no photo album, so it records the address (the newest ones). */
class AlbumStandIn {
  saved: string[] = [];

  save: SaveToAlbum = async (url) => {
    keepNewest(this.saved, String(url), KEPT.pictures);
    return 'saved';
  };
}

export const Album = new AlbumStandIn();
addStandIn('album', Album);

export const saveToAlbum: SaveToAlbum = (url) => Album.save(url);

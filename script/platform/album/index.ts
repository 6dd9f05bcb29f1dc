import { addStandIn } from '../standIns';
import type { SaveToAlbum } from './types';

/** Browser and test stand-in: the web has no photo album, so it records the address. */
class AlbumStandIn {
  saved: string[] = [];

  save: SaveToAlbum = async (url) => {
    this.saved.push(String(url));
    return 'saved';
  };
}

export const Album = new AlbumStandIn();
addStandIn('album', Album);

export const saveToAlbum: SaveToAlbum = (url) => Album.save(url);

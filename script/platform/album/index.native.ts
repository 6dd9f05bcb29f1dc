import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import type { SaveToAlbum } from './types';

/**
 * The album takes a local file: the picture is downloaded into the cache
 * folder under a unique name, saved, and the file deleted again.
 */
export const saveToAlbum: SaveToAlbum = async (url) => {
  const permission = await MediaLibrary.requestPermissionsAsync(true);
  if (!permission.granted) return 'denied';
  const target = new File(
    Paths.cache,
    `album-${Date.now()}-${Math.random().toString(36).slice(2)}.jpg`,
  );
  const file = await File.downloadFileAsync(url, target);
  try {
    await MediaLibrary.Asset.create(file.uri);
  } finally {
    try {
      file.delete();
    } catch {
      // the cache folder is cleaned by the system too
    }
  }
  return 'saved';
};

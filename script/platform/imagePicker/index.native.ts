/*
 * Picks pictures with the phone's camera or library and returns their addresses and types. Both
 * functions ask for permission before they launch the picker. A refusal and a cancel give the same
 * empty answer, so callers cannot tell them apart, while a rejected picker call passes through to
 * them.
 */
import * as ImagePicker from 'expo-image-picker';
import type { PickImage, PickImages } from './types';

const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
};

export const pickImage: PickImage = async (source) => {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return undefined;
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, mimeType: asset.mimeType ?? 'image/jpeg' } : undefined;
};

// Below 1 so that a phone photo stays under the store's size limit.
const albumOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: true,
  quality: 0.7,
};

export const pickImages: PickImages = async (max) => {
  // Answered before the launch because the picker reads a selection limit of 0 as no limit.
  if (max < 1) return [];
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return [];
  const result = await ImagePicker.launchImageLibraryAsync({
    ...albumOptions,
    selectionLimit: max,
  });
  if (result.canceled) return [];
  // The cut holds even if the picker returns more: with max 3 and five assets, the first three
  // stay.
  return result.assets
    .slice(0, max)
    .map((a) => ({ uri: a.uri, mimeType: a.mimeType ?? 'image/jpeg' }));
};

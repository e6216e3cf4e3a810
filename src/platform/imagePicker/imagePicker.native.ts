/*
 * Picks one image through Expo's camera or photo library screen and reduces the answer to its URI,
 * or null when there is no picture.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerPort } from './types';

const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  cameraType: ImagePicker.CameraType.back,
  exif: true,
  quality: 1,
};

export const imagePicker: ImagePickerPort = {
  pickImage: async (source) => {
    // Only the camera path asks for permission here; a refusal ends in the same null as a cancel,
    // so callers cannot tell them apart.
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri } : null;
  },
};

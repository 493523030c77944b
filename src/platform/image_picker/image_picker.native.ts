import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePickerPort } from './index';
import { PHOTO_MAX_WIDTH, PHOTO_QUALITY } from './limits';

/**
 * The device's gallery through expo-image-picker, scaled and re-encoded by expo-image-manipulator, so the bytes
 * are JPEG whatever the picked file was.
 */
export const imagePickerAdapter: ImagePickerPort = {
  async pickImage() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: PHOTO_QUALITY,
      exif: true,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return {
      async readBase64() {
        const resize = asset.width > PHOTO_MAX_WIDTH ? [{ resize: { width: PHOTO_MAX_WIDTH } }] : [];
        const out = await manipulateAsync(asset.uri, resize, {
          compress: PHOTO_QUALITY,
          format: SaveFormat.JPEG,
          base64: true,
        });
        if (!out.base64) throw new Error('the picked image could not be encoded');
        return out.base64;
      },
    };
  },
};

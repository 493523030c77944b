import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePickerPort } from './index';

const MAX_WIDTH = 512;
const QUALITY = 0.6;

/**
 * The gallery through expo-image-picker, scaled and re-encoded by expo-image-manipulator, so the bytes are
 * JPEG whatever the picked file was. On the device these are the system picker and the native encoder; on the
 * web build the picker's file input and the manipulator's canvas.
 */
export const expoImagePicker: ImagePickerPort = {
  async pickImage() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: QUALITY,
      exif: true,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return {
      async readBase64() {
        const resize = asset.width > MAX_WIDTH ? [{ resize: { width: MAX_WIDTH } }] : [];
        const out = await manipulateAsync(asset.uri, resize, {
          compress: QUALITY,
          format: SaveFormat.JPEG,
          base64: true,
        });
        if (!out.base64) throw new Error('the picked image could not be encoded');
        return out.base64;
      },
    };
  },
};

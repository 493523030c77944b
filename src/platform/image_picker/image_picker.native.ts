import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageManipulator as DeviceManipulator } from 'expo-image-manipulator/build/ImageManipulator.types';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePickerPort } from './index';
import { PHOTO_MAX_WIDTH, PHOTO_QUALITY } from './limits';

// The web type check resolves the module's browser class; the device module is this object.
const manipulator = ImageManipulator as unknown as DeviceManipulator;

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
        const context = manipulator.manipulate(asset.uri);
        if (asset.width > PHOTO_MAX_WIDTH) context.resize({ width: PHOTO_MAX_WIDTH });
        const image = await context.renderAsync();
        const out = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG, base64: true });
        if (!out.base64) throw new Error('the picked image could not be encoded');
        return out.base64;
      },
    };
  },
};

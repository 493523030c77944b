import { expoImagePicker } from './expo_picker';

export const imagePickerAdapter = expoImagePicker;

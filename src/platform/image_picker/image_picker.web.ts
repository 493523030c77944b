import { expoImagePicker } from './expo_picker';

/** The web build: the picker opens a file input, the manipulator scales and encodes on a canvas. */
export const imagePickerAdapter = expoImagePicker;

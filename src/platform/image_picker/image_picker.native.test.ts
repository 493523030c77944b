import { manipulateAsync } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { imagePickerAdapter as expoImagePicker } from './image_picker.native';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(),
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

const pick = launchImageLibraryAsync as jest.Mock;
const manipulate = manipulateAsync as jest.Mock;

beforeEach(() => {
  pick.mockReset();
  manipulate.mockReset();
  manipulate.mockResolvedValue({ uri: 'out', width: 1, height: 1, base64: 'QUJD' });
});

test('nothing picked answers none', async () => {
  pick.mockResolvedValue({ canceled: true, assets: null });
  await expect(expoImagePicker.pickImage()).resolves.toBeNull();
});

test.each<[string, number, unknown[]]>([
  ['a wide picture is scaled to 512 px', 2048, [{ resize: { width: 512 } }]],
  ['a narrow one keeps its size', 400, []],
])('%s and re-encoded as JPEG at 0.6', async (_name, width, actions) => {
  pick.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.png', width, height: 100 }] });
  const picked = await expoImagePicker.pickImage();
  expect(pick).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 0.6 }));
  await expect(picked?.readBase64()).resolves.toBe('QUJD');
  expect(manipulate).toHaveBeenCalledWith('file:///a.png', actions, {
    compress: 0.6,
    format: 'jpeg',
    base64: true,
  });
});

test('a picture that cannot be encoded fails the read', async () => {
  pick.mockResolvedValue({ canceled: false, assets: [{ uri: 'x', width: 10, height: 10 }] });
  manipulate.mockResolvedValue({ uri: 'out', width: 1, height: 1 });
  const picked = await expoImagePicker.pickImage();
  await expect(picked?.readBase64()).rejects.toThrow();
});

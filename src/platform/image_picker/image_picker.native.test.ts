/*
 * Checks the device picker against mocked expo modules: a cancelled pick, the width limit with the
 * JPEG settings, and a save without Base64. Where a picture is picked, reading it drives the
 * mocked manipulator, which leaves its steps in `mockSteps` for comparison.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { imagePickerAdapter as expoImagePicker } from './image_picker.native';

// Jest hoists these mocks above the imports, and their factories may refer to outer variables only
// when the names start with `mock`.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
/** The manipulator's chain at its boundary: each picture's steps are recorded, the save answers `mockSaved`. */
const mockSteps: unknown[][] = [];
const mockSave = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: {
    manipulate: (uri: string) => {
      const steps: unknown[] = [['manipulate', uri]];
      mockSteps.push(steps);
      const context = {
        resize: (size: unknown) => {
          steps.push(['resize', size]);
          return context;
        },
        // `mockSave` is looked up when a render runs, not when the hoisted factory does, so the
        // constant is initialised by then.
        renderAsync: async () => ({ saveAsync: mockSave }),
      };
      return context;
    },
  },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

const pick = launchImageLibraryAsync as jest.Mock;

beforeEach(() => {
  pick.mockReset();
  // Emptied in place because the mocked `manipulate` pushes into this same array.
  mockSteps.length = 0;
  mockSave.mockReset();
  mockSave.mockResolvedValue({ uri: 'out', width: 1, height: 1, base64: 'QUJD' });
});

test('nothing picked answers none', async () => {
  pick.mockResolvedValue({ canceled: true, assets: null });
  await expect(expoImagePicker.pickImage()).resolves.toBeNull();
});

// 2048 exceeds 512, so one resize is expected; 400 does not, so `manipulate` stays the only step.
test.each<[string, number, unknown[]]>([
  ['a wide picture is scaled to 512 px', 2048, [['resize', { width: 512 }]]],
  ['a narrow one keeps its size', 400, []],
])('%s and re-encoded as JPEG at 0.6', async (_name, width, actions) => {
  pick.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a.png', width, height: 100 }] });
  const picked = await expoImagePicker.pickImage();
  expect(pick).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 0.6 }));
  await expect(picked?.readBase64()).resolves.toBe('QUJD');
  expect(mockSteps).toEqual([[['manipulate', 'file:///a.png'], ...actions]]);
  expect(mockSave).toHaveBeenCalledWith({ compress: 0.6, format: 'jpeg', base64: true });
});

test('a picture that cannot be encoded fails the read', async () => {
  pick.mockResolvedValue({ canceled: false, assets: [{ uri: 'x', width: 10, height: 10 }] });
  // The save succeeds but carries no `base64`, so the pick resolves and the read rejects.
  mockSave.mockResolvedValue({ uri: 'out', width: 1, height: 1 });
  const picked = await expoImagePicker.pickImage();
  await expect(picked?.readBase64()).rejects.toThrow();
});

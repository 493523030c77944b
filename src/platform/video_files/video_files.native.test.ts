import { videoFiles } from './video_files.native';

const CACHE = 'file:///data/user/0/uz.app/cache';

jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    readonly exists = true;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create() {}
  }
  return { Directory, File: class {}, Paths: { cache: 'file:///data/user/0/uz.app/cache' } };
});

it.each<[string, boolean]>([
  [`${CACHE}/video_cache/ab12.mp4`, true],
  // Encoded ".." passed the device's check and reached the app's own files.
  [`${CACHE}/video_cache/%2e%2e/%2e%2e/files/x`, false],
  [`${CACHE}/video_cache/..%2Ffiles%2Fx`, false],
  [`${CACHE}/video_cache/../files/x`, false],
  [`${CACHE}/other/ab12.mp4`, false],
])('the device plays %s as a cached file: %s', (address, inside) =>
  expect(videoFiles.isCacheAddress(address)).toBe(inside),
);

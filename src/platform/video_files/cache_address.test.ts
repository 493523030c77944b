import { isCacheFolderFile } from './cache_address';

const FOLDER = 'file:///data/user/0/uz.app/cache/video_cache';

it.each<[string, boolean]>([
  [`${FOLDER}/0123abcd.mp4`, true],
  [`${FOLDER}/0123abcd.webm`, true],
  // Encoded ways out of the folder passed the old check.
  [`${FOLDER}/%2e%2e/%2e%2e/files/x`, false],
  [`${FOLDER}/..%2Ffiles%2Fx`, false],
  [`${FOLDER}/%2E%2E%2F%2E%2E%2Fshared_prefs%2Fa.xml`, false],
  [`${FOLDER}/a%20b.mp4`, false],
  [`${FOLDER}/../files/x`, false],
  [`${FOLDER}/a/../../files/x`, false],
  [`${FOLDER}/./a.mp4`, false],
  [`${FOLDER}/..`, false],
  [`${FOLDER}/`, false],
  [`${FOLDER}`, false],
  [`${FOLDER}//a.mp4`, false],
  [`${FOLDER}/sub/a.mp4`, false],
  [`${FOLDER}/..\\files\\x`, false],
  [`${FOLDER}/a.mp4?x=/../../y`, false],
  [`${FOLDER}_evil/a.mp4`, false],
  ['file:///data/user/0/uz.app/files/x', false],
])('%s is a file of the cache folder: %s', (address, inside) => {
  expect(isCacheFolderFile(address, FOLDER)).toBe(inside);
  expect(isCacheFolderFile(address, `${FOLDER}/`)).toBe(inside);
});

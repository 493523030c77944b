import { videoFiles } from './video_files.native';

/** The device file module at its boundary: files live in a map of address → contents. */
const mockDisk = new Map<string, string>();
const mockMove: { next: Promise<void> | null } = { next: null };

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    async move(to: File) {
      const pending = mockMove.next;
      await pending;
      mockDisk.set(to.uri, mockDisk.get(this.uri) ?? '');
      mockDisk.delete(this.uri);
    }
    static createDownloadTask(_url: string, to: File) {
      return {
        downloadAsync: async () => {
          mockDisk.set(to.uri, 'video bytes');
          return { uri: to.uri };
        },
      };
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return true;
    }
    create() {}
    delete() {}
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache' } } };
});

beforeEach(() => {
  mockDisk.clear();
  mockMove.next = null;
});

describe('a finished download', () => {
  it('returns its path only once the file is in place', async () => {
    let release!: () => void;
    mockMove.next = new Promise((resolve) => (release = resolve));
    let path: string | null = null;
    const download = videoFiles
      .download('https://cdn.example.uz/a.mp4', 'a.mp4', () => {})
      .then((p) => {
        path = p;
      });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(path).toBeNull();
    release();
    await download;
    expect(path).toBe('file:///cache/video_cache/a.mp4');
    expect(mockDisk.get('file:///cache/video_cache/a.mp4')).toBe('video bytes');
    await expect(videoFiles.existingPath('a.mp4')).resolves.toBe(path);
  });

  it('is a failed download when the move fails, with nothing left behind', async () => {
    mockMove.next = Promise.reject(new Error('No space left on device'));
    await expect(videoFiles.download('https://cdn.example.uz/b.mp4', 'b.mp4', () => {})).rejects.toThrow(
      'No space left on device',
    );
    expect([...mockDisk.keys()]).toEqual([]);
    await expect(videoFiles.existingPath('b.mp4')).resolves.toBeNull();
  });
});

it.each<[string, boolean]>([
  ['file:///cache/video_cache/ab12.mp4', true],
  // Encoded ".." passed the device's check and reached the app's own files.
  ['file:///cache/video_cache/%2e%2e/%2e%2e/files/x', false],
  ['file:///cache/video_cache/..%2Ffiles%2Fx', false],
  ['file:///cache/video_cache/../files/x', false],
  ['file:///cache/other/ab12.mp4', false],
])('the device plays %s as a cached file: %s', (address, inside) =>
  expect(videoFiles.isCacheAddress(address)).toBe(inside),
);

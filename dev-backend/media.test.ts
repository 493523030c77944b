/** @jest-environment node */
/** The pictures and video files the content links to. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { drawVideo, MEDIA_DIR, UPLOADED_VIDEOS, VIDEO_QUALITIES, videoFileName } from './content/videos';
import { type ContentClient, MADINA, newContentClient } from './content_test_support';

let c: ContentClient;
beforeEach(async () => {
  c = await newContentClient();
});
afterEach(() => c.app.close());

/** Width and height of a PNG whose image data inflates to exactly its rows. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The fixed eight bytes that open every PNG file.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width at
  // byte 16 and the height at 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const chunks: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    // Image data may be split over several IDAT chunks that form one compressed stream, so they
    // are joined before inflating.
    if (type === 'IDAT') chunks.push(bytes.subarray(at + 8, at + 8 + length));
    // Besides its data, a chunk has 12 bytes: length, type and checksum, four each.
    at += 12 + length;
  }
  // Each row has one filter byte and three bytes per pixel, so 320 × 200 must inflate to 961 × 200
  // = 192,200 bytes. This holds for 8-bit RGB without interlacing.
  expect(inflateSync(Buffer.concat(chunks)).length).toBe((width * 3 + 1) * height);
  return { width, height };
}

/** The top-level boxes of an MP4 file and the video track's size from its sample entry. */
function mp4Boxes(bytes: Buffer): string[] {
  const boxes: string[] = [];
  for (let at = 0; at < bytes.length;) {
    boxes.push(bytes.toString('ascii', at + 4, at + 8));
    // A box's size counts its own header, so adding it lands on the next box. The walk relies on
    // plain 32-bit sizes.
    at += bytes.readUInt32BE(at);
  }
  return boxes;
}

/**
 * Returns the exact bytes and headers of a reply. Without a token no authorization header is sent,
 * so the picture tests below run signed out.
 */
const raw = async (url: string, headers: Record<string, string> = {}, token?: string) => {
  const response = await c.app.inject({
    method: 'GET',
    url,
    headers: token === undefined ? headers : { ...headers, authorization: `Bearer ${token}` },
  });
  return {
    status: response.statusCode,
    type: response.headers['content-type'],
    bytes: response.rawPayload,
    headers: response.headers,
  };
};

describe('pictures', () => {
  it.each([
    ['a teacher photo', '/media/teachers/t-dilshod-rahimov.png', 128, 128],
    ['a content cover', '/media/covers/course-organik-kimyo.png', 320, 200],
    ['a story cover', '/media/stories/story-dr-3.png', 180, 320],
    ['a book cover', '/book/image/cover-book-kimyo-masalalar', 300, 420],
    ['an announcement cover', '/book/image/ad-kimyo-qollanma-cover', 300, 420],
    ['a gallery picture', '/book/image/ad-markaz-bilim-2', 360, 270],
    ['an announcement sample page', '/book/ad-page/ad-kimyo-qollanma/3', 420, 594],
    ['a sample page of a book', '/book/book-ingliz-grammatika/preview/2', 420, 594],
  ])('%s is a PNG', async (_case, url, width, height) => {
    const reply = await raw(url);
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('image/png');
    expect(pngSize(reply.bytes)).toEqual({ width, height });
  });

  // Two of these sit just past a limit: sample page 2 of the book and page 3 of the announcement
  // are served above, the next ones are not.
  it.each([
    ['an unknown teacher', '/media/teachers/t-yoq.png'],
    ['a page that is not a sample', '/book/book-ingliz-grammatika/preview/3'],
    ['a sample page past the end', '/book/ad-page/ad-kimyo-qollanma/4'],
    ['an unknown key', '/book/image/yoq'],
  ])('%s is not found', async (_case, url) => {
    expect((await raw(url)).status).toBe(404);
  });

  it('inline pictures in replies are Base64 PNGs', async () => {
    const article = (await c.get('/student/contents/article-mol-tushunchasi')).body;
    const image = article.data.blocks.find((b: { type: string }) => b.type === 'image');
    // The value has to be bare Base64; a "data:" prefix would spoil the decoded signature.
    expect(pngSize(Buffer.from(image.value, 'base64')).width).toBe(320);
    const test = (await c.get('/student/contents/test-kvadrat-tenglamalar')).body;
    expect(pngSize(Buffer.from(test.data.questions[3].imageBase64, 'base64')).width).toBe(200);
  });
});

describe('book pages', () => {
  it('are drawn for a student with access to the book', async () => {
    const reply = await raw('/book/book-kimyo-masalalar/page/12', {}, c.token);
    expect(reply.status).toBe(200);
    expect(pngSize(reply.bytes)).toEqual({ width: 420, height: 594 });
  });

  it('refuse a student without access, and pages past the end', async () => {
    const madina = (await c.call('POST', '/__test/token', { body: { phone: MADINA.phone } })).body.token;
    // Page 1 exists, so the 403 comes from the missing access and not from the page number.
    expect((await raw('/book/book-kimyo-masalalar/page/1', {}, madina)).status).toBe(403);
    // Page 12 is served above, so 13 and 0 are the nearest numbers outside the book on either
    // side.
    expect((await raw('/book/book-kimyo-masalalar/page/13', {}, c.token)).status).toBe(404);
    expect((await raw('/book/book-kimyo-masalalar/page/0', {}, c.token)).status).toBe(404);
  });
});

describe('uploaded lesson videos', () => {
  it.each(
    UPLOADED_VIDEOS.flatMap((v) =>
      VIDEO_QUALITIES.map((q) => [videoFileName(v.id, q.suffix), v, q] as const),
    ),
  )('%s in media/ is the video the code draws', (name, video, quality) => {
    const file = readFileSync(join(MEDIA_DIR, name));
    // Compared byte for byte, so a change to the drawing code also needs the stored files written
    // again, and drawing must give the same bytes on each run.
    expect(file.equals(drawVideo(video, quality))).toBe(true);
    // The index (`moov`) stands before the media data, so a player can start before the whole file
    // has arrived.
    expect(mp4Boxes(file)).toEqual(['ftyp', 'moov', 'mdat']);
    expect(file.length).toBeLessThan(200 * 1024);
  });

  it('are served whole and by byte range', async () => {
    const whole = await raw('/media/videos/vid-mol-hisoblash.mp4');
    expect(whole.status).toBe(200);
    expect(whole.type).toBe('video/mp4');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const part = await raw('/media/videos/vid-mol-hisoblash.mp4', { range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.bytes.length}`);
    // A range header includes its last byte while `subarray` excludes its end, so bytes 100-199
    // match `subarray(100, 200)`, 100 bytes.
    expect(part.bytes.equals(whole.bytes.subarray(100, 200))).toBe(true);
    // Offsets start at zero, so one equal to the length is the first past the end and cannot be
    // satisfied.
    expect(
      (await raw('/media/videos/vid-mol-hisoblash.mp4', { range: `bytes=${whole.bytes.length}-` })).status,
    ).toBe(416);
  });

  it('their qualities point at served files', async () => {
    const qualities = (await c.get('/upload/video/qualities/vid-kasrlar-masala')).body.qualities;
    for (const quality of qualities) {
      // The reply gives full addresses; only the path is needed to ask the app directly.
      const path = new URL(quality.url).pathname;
      expect((await raw(path)).status).toBe(200);
    }
  });
});

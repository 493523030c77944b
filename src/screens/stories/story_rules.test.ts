/*
 * Tables of inputs and answers for the pure story rules, with nothing rendered: how a story is
 * classified, how long it runs, how its age reads and when its view is reported. The current time
 * is passed in as a number, so no result depends on the machine's clock.
 */
import { isVideoStory, STORY_MS, storyMedia, timeAgo, videoStoryMs, ViewedStories } from './story_rules';

describe('classification', () => {
  it.each([
    [{ mediaType: 'video', videoUrl: 'https://x/v.mp4' }, true],
    [{ mediaType: 'video', videoUrl: '' }, false],
    [{ mediaType: 'video' }, false],
    [{ mediaType: 'image', videoUrl: 'https://x/v.mp4' }, false],
  ])('%o is a video story: %s', (story, expected) => {
    expect(isVideoStory(story)).toBe(expected);
  });

  // "data:image/png;base64,QUJD" is cut after its last comma and leaves "QUJD"; text without a
  // comma stays whole.
  it.each([
    [{ mediaType: 'video', videoUrl: 'https://x/v.mp4', coverUrl: 'c' }, { kind: 'video', url: 'https://x/v.mp4', cover: 'c' }],
    [{ mediaType: 'video', imageBase64: 'data:image/png;base64,QUJD' }, { kind: 'picture', base64: 'QUJD' }],
    [{ imageBase64: 'QUJD' }, { kind: 'picture', base64: 'QUJD' }],
    [{ emoji: '🧪' }, { kind: 'emoji', emoji: '🧪' }],
    [{}, { kind: 'emoji', emoji: '📖' }],
  ])('%o shows %o', (story, media) => {
    expect(storyMedia(story)).toEqual(media);
  });
});

it.each([
  [0, STORY_MS],
  [0.5, STORY_MS],
  [Number.NaN, STORY_MS],
  [1, 1],
  [12_000, 12_000],
])('a video of %d ms runs %d ms', (length, ms) => {
  expect(videoStoryMs(length)).toBe(ms);
});

describe('timeAgo', () => {
  // Ages sit on the edges of each unit: 59 min 59 s truncates to 59 minutes, and one second more
  // reads as 1 hour.
  const now = Date.UTC(2026, 11, 21, 12, 0, 0);
  const ago = (ms: number) => new Date(now - ms).toISOString();
  it.each([
    [ago(59 * 60_000 + 59_000), '59 daqiqa oldin'],
    [ago(60 * 60_000), '1 soat oldin'],
    [ago(23 * 3_600_000 + 59 * 60_000), '23 soat oldin'],
    [ago(24 * 3_600_000), '1 kun oldin'],
    [ago(48 * 3_600_000), '2 kun oldin'],
    ['not a time', ''],
    [undefined, ''],
    [12, ''],
  ])('%s reads %s', (createdAt, text) => {
    expect(timeAgo(createdAt, now)).toBe(text);
  });
});

it('reports each index once, and never a story without id', () => {
  const viewed = new ViewedStories();
  expect(viewed.markShown(0, { id: 'a' })).toBe('a');
  expect(viewed.markShown(1, {})).toBeNull();
  expect(viewed.markShown(0, { id: 'a' })).toBeNull();
  expect(viewed.markShown(2, { id: '' })).toBeNull();
  // The index is the key, not the id: "a" was answered for index 0 and is answered again for index
  // 3.
  expect(viewed.markShown(3, { id: 'a' })).toBe('a');
});

/*
 * Checks how raw related-lesson items become a heading, a card and the props of the player page.
 * The items are plain objects with fields left out, so the tests also fix the fallbacks used for
 * missing values. The address decides between the two players: with a YouTube id it is a YouTube
 * video, with other text an uploaded file, and with none nothing opens.
 */
import { relatedCardOf, relatedHeading, relatedItemsOf, relatedPlayerProps } from './related_videos_rules';

describe('related lessons', () => {
  it.each([
    ['teacher', 'Ushbu ustozdan yana videolar'],
    ['topic', "Shu mavzu bo'yicha boshqa videolar"],
    ['other', "Shu mavzu bo'yicha boshqa videolar"],
  ])('mode %s has its heading', (mode, heading) => expect(relatedHeading(mode)).toBe(heading));

  it('a reply of texts shows nothing', () => expect(relatedItemsOf(['a', 'b'])).toEqual([]));

  it('a YouTube item opens the YouTube player with its thumbnail unless a cover is set', () => {
    const item = { id: 'c9', title: 'T', firstVideoUrl: 'https://youtu.be/AAAAAAAAAAA', price: 150.0 };
    expect(relatedCardOf(item).cover).toEqual({
      uri: 'https://img.youtube.com/vi/AAAAAAAAAAA/hqdefault.jpg',
    });
    expect(relatedCardOf({ ...item, firstVideoCoverImage: 'iVBO' }).cover).toEqual({ base64: 'iVBO' });
    const props = relatedPlayerProps(item, 'topic')!;
    // isFree and the subtopic are missing from the item, so they come out as true and null, while
    // the item's id becomes the course id.
    expect([props.video.isUploadedFile, props.isFree, props.price, props.courseId, props.subtopicId]).toEqual(
      [false, true, 150, 'c9', null],
    );
    expect([props.videoUnlockPercent, props.testPassPercent, props.downloadCategory]).toEqual([
      80,
      70,
      'kurs',
    ]);
  });

  it('an item without a YouTube id opens the file player with its cover; none without an address', () => {
    const props = relatedPlayerProps(
      { id: 'u1', firstVideoUrl: 'http://h/f.mp4', firstVideoCoverImage: 'AAA', isFree: false },
      'teacher',
    )!;
    expect([props.video.isUploadedFile, props.video.coverImage, props.isFree, props.relatedMode]).toEqual([
      true,
      'AAA',
      false,
      'teacher',
    ]);
    expect(relatedPlayerProps({ id: 'x' }, 'topic')).toBeNull();
    expect(relatedCardOf({ id: 'x' })).toMatchObject({
      teacherName: 'Ustoz',
      viewCount: 0,
      cover: null,
      canOpen: false,
    });
  });
});

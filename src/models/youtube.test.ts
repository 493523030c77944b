/*
 * Checks which texts yield a video id and which yield null, one table row per form. Text after the
 * id is ignored, since the link patterns are anchored only at the start, but "v" has to be the
 * first query parameter and the scheme has to be https.
 */
import { extractYoutubeId } from './youtube';

/**
 * Exactly 11 characters, with both "_" and "-", so each link form is tried with the whole id
 * alphabet: letters in both cases, digits and the two signs.
 */
const ID = 'a1B2c3D4_-Z';

describe('extractYoutubeId', () => {
  it.each([
    ['a bare id with spaces around', `  ${ID}\n`, ID],
    ['11 characters holding a space', 'abcde fghij', null],
    ['a media path of 11 characters', '/ads/01.mp4', null],
    ['an 11-character file name', 'lesson1.mp4', null],
    [
      'a watch link with the web sub-domain and more after the id',
      `https://www.youtube.com/watch?v=${ID}&t=42s`,
      ID,
    ],
    ['a mobile watch link', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['a music watch link', `https://music.youtube.com/watch?v=${ID}`, ID],
    ['a Shorts link', `https://youtube.com/shorts/${ID}?feature=share`, ID],
    ['an embed link on the privacy-enhanced domain', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['an embed link on the main domain', `https://www.youtube.com/embed/${ID}?rel=0`, ID],
    ['a short link', `https://youtu.be/${ID}?t=5`, ID],
    ['an empty text', '', null],
    ['a blank text', '   ', null],
    ['none', null, null],
    ['a plain http link', `http://www.youtube.com/watch?v=${ID}`, null],
    ['a watch link with another parameter first', `https://www.youtube.com/watch?t=5&v=${ID}`, null],
    ['a short id in a short link', 'https://youtu.be/abc123?t=5', null],
    ['an uploaded file', 'https://cdn.example.org/uploads/lesson-01.mp4', null],
    ['a link on another host', `https://example.org/watch?v=${ID}`, null],
    ['an 11-character http text', 'http://a.bc', null],
  ])('%s', (_, text, expected) => {
    // Length alone does not make an id: "lesson1.mp4" has 11 characters, but its dot is outside
    // the id alphabet. "abc123" in a short link fails for the opposite reason, as it stops at 6.
    expect(extractYoutubeId(text)).toBe(expected);
  });
});

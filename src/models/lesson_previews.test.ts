/*
 * Checks how the sample clips of a video are laid out and how previews are collected from a course
 * detail reply. The replies are small literals walked from sections through topics to subtopics,
 * so each case shows which videos are kept, in what order, under what name and with which clips. A
 * malformed topic in a list is skipped, while a key of the wrong kind throws.
 */
import { extractAllVideoPreviews, PreviewSegments } from './lesson_previews';

/**
 * Numbered addresses let an assertion tell which video a preview came from.
 */
const yt = (n: number) => ({ youtubeUrl: `https://youtu.be/vid${String(n).padStart(8, '0')}` });

describe('PreviewSegments.auto', () => {
  // For 45 s the quarter, 11.25, rounds to 11 and the half, 22.5, to 23; the last clip starts at
  // 45 - 10. For 6 s the ends are cut to 6 and the last start, -4, is raised to 0, so the clips
  // overlap.
  it.each([
    [
      41,
      [
        [0, 10],
        [10, 20],
        [21, 31],
        [31, 41],
      ],
    ],
    [
      45,
      [
        [0, 10],
        [11, 21],
        [23, 33],
        [35, 45],
      ],
    ],
    [
      100,
      [
        [0, 10],
        [25, 35],
        [50, 60],
        [90, 100],
      ],
    ],
    [
      3600,
      [
        [0, 10],
        [900, 910],
        [1800, 1810],
        [3590, 3600],
      ],
    ],
    [
      6,
      [
        [0, 6],
        [2, 6],
        [3, 6],
        [0, 6],
      ],
    ],
  ])('lays out four clips for %i s', (d, ranges) => {
    expect(PreviewSegments.auto(d).ranges).toEqual(ranges);
  });
});

describe('extractAllVideoPreviews', () => {
  it('numbers section topics across sections, then course topics by position', () => {
    const answer = {
      data: {
        sections: [
          { topics: [{ video: yt(1) }, { video: yt(2) }] },
          { topics: [{ video: yt(3) }, { video: yt(4) }] },
        ],
        topics: ['not a map', { video: yt(5) }, { video: yt(6) }],
      },
    };
    // The count runs on to 4 across the sections, then the course list starts over; its first
    // entry is skipped but keeps its position, so the names there begin at 2.
    expect(extractAllVideoPreviews(answer).map((p) => p.name)).toEqual(['1', '2', '3', '4', '2', '3']);
  });

  it('uses only the subtopics of a topic that has subtopic videos, naming them N.i', () => {
    const answer = {
      data: {
        topics: [
          { video: yt(0) },
          { video: yt(0) },
          {
            name: '  Kirish  ',
            video: yt(1),
            mavzuchalar: [{ video: yt(2) }, { name: 'Ikkinchi', video: yt(3) }],
          },
        ],
      },
    };
    // The third topic's own video, `yt(1)`, is left out because its subtopics have videos. The
    // unnamed subtopic becomes "3.1" from the topic's position, not from its name "Kirish".
    expect(extractAllVideoPreviews(answer).map((p) => [p.name, p.youtubeUrl])).toEqual([
      ['1', yt(0).youtubeUrl],
      ['2', yt(0).youtubeUrl],
      ['3.1', yt(2).youtubeUrl],
      ['Ikkinchi', yt(3).youtubeUrl],
    ]);
  });

  it('names a topic by its trimmed name', () => {
    const [preview] = extractAllVideoPreviews({ data: { topics: [{ name: '  Atomlar ', video: yt(1) }] } });
    expect(preview?.name).toBe('Atomlar');
  });

  // The automatic layout needs more than 40 seconds, so 40 and 41 sit on either side of the limit.
  // A `previewSegments` map, even an empty one, switches that layout off.
  it.each([
    ['40 s without clips gives none', { durationSeconds: 40 }, null],
    [
      '41 s gives the automatic clips',
      { durationSeconds: 41 },
      [
        [0, 10],
        [10, 20],
        [21, 31],
        [31, 41],
      ],
    ],
    [
      'given clips with no keys are four empty clips',
      { previewSegments: {} },
      [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
    [
      'given clips win over the duration',
      { durationSeconds: 100, previewSegments: { start1: 2.9, end1: 7 } },
      [
        [2, 7],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
  ])('%s', (_, extra, ranges) => {
    const [preview] = extractAllVideoPreviews({ data: { topics: [{ video: { ...yt(1), ...extra } }] } });
    expect(preview?.previewSegments?.ranges ?? null).toEqual(ranges);
  });

  it.each([
    ['no "data"', { sections: [{ topics: [{ video: yt(1) }] }] }],
    ['"data" that is a list', { data: [] }],
    ['a video without an address', { data: { topics: [{ video: { youtubeUrl: '' } }, { video: {} }] } }],
  ])('gives no previews for %s', (_, answer) => {
    expect(extractAllVideoPreviews(answer)).toEqual([]);
  });

  it('writes an address that is a number as text', () => {
    expect(
      extractAllVideoPreviews({ data: { topics: [{ video: { youtubeUrl: 12345 } }] } })[0]?.youtubeUrl,
    ).toBe('12345');
  });

  // `JsonTypeError` extends `TypeError`, so the check below accepts it; the throw leaves the whole
  // walk without a partial list.
  it.each([
    ['"sections" that is not a list', { sections: {} }],
    ['a text duration', { topics: [{ video: { ...yt(1), durationSeconds: '60' } }] }],
    ['clips that are not a map', { topics: [{ video: { ...yt(1), previewSegments: [] } }] }],
  ])('throws for %s', (_, data) => {
    expect(() => extractAllVideoPreviews({ data })).toThrow(TypeError);
  });
});

/*
 * Checks how a course-detail reply becomes a tree of sections, topics and subtopics, and how a
 * lesson video is stored and read back. The first group covers defaults, the lenient and strict
 * reading of values, the sectioned form and the older flat list of topics. The second covers the
 * video's JSON round trip and the id and thumbnail derived from its address. Most tests build a
 * small literal reply, run `fromJson` on it and compare the result, with two helpers to reach the
 * first topic and subtopic.
 */
import { CourseDetailModel, CourseVideo, CourseVideoChapter } from './course_detail_model';
import { JsonTypeError } from './json';

/**
 * Has the eleven-character shape of a YouTube id, so it also works as a bare address without a
 * link around it.
 */
const ID = 'dQw4w9WgXcQ';

/** The first topic of the first section: the fixtures that read it all have one. */
function firstTopic(m: CourseDetailModel) {
  const topic = m.sections[0]?.topics[0];
  // Throwing here names the cause when a fixture yields no topic, and narrows the type so that
  // callers need no null check.
  if (!topic) throw new Error('the course has no topic');
  return topic;
}

function firstSubtopic(m: CourseDetailModel) {
  const sub = firstTopic(m).subtopics[0];
  if (!sub) throw new Error('the first topic has no subtopic');
  return sub;
}

describe('CourseDetailModel', () => {
  it('takes the defaults for a reply without "data"', () => {
    // `data` is a text, so it counts as an empty object and each field falls to its default; the
    // unknown `title` is ignored. Spreading the model compares its own fields only, so a new field
    // with a default has to be added to this list.
    expect({ ...CourseDetailModel.fromJson({ title: 'x', data: 'not an object' }) }).toEqual({
      sections: [],
      videoPassPercent: 80,
      testPassPercent: 70,
      isSpecialModeEnabled: false,
      videoRequiredPercent: 80,
      stage2Enabled: false,
      stage2PassPercent: 85,
      stage3Enabled: false,
      stage3PassPercent: 85,
      likes: 0,
      liked: false,
    });
  });

  // The source is chosen before the value is checked. That is why '75.5' gives 80 and not 90: the
  // top-level key is present, so `data` is no longer consulted, and the unusable text falls to the
  // default. Only null or a missing key passes on to `data`.
  it.each([
    ['a top-level text over the data number', { videoPassPercent: '75', data: { videoPassPercent: 90 } }, 75],
    ['the data number without a top-level key', { data: { videoPassPercent: 90 } }, 90],
    [
      'a null top-level key falling back to data',
      { videoPassPercent: null, data: { videoPassPercent: 90 } },
      90,
    ],
    ['a text that is not whole', { videoPassPercent: '75.5', data: { videoPassPercent: 90 } }, 80],
    ['a boolean', { videoPassPercent: true }, 80],
    ['a real', { videoPassPercent: 65.9 }, 65],
  ])('video pass mark from %s', (_, json, expected) => {
    expect(CourseDetailModel.fromJson(json).videoPassPercent).toBe(expected);
  });

  it('reads the test pass mark and the watch threshold by the same lenient rule', () => {
    // One value sits at the top level and the other in `data`: 65.9 is cut to 65, and the text
    // '90' is accepted as 90.
    const m = CourseDetailModel.fromJson({ testPassPercent: 65.9, data: { videoRequiredPercent: '90' } });
    expect([m.testPassPercent, m.videoRequiredPercent]).toEqual([65, 90]);
  });

  // Everything outside the lenient percentages is strict. One wrong type, however deep in the
  // tree, rejects the reply instead of dropping that branch; the last row reaches its bad value
  // through the flat list of topics.
  it.each([
    ['a text stage pass mark', { data: { stage2PassPercent: '90' } }],
    ['a text special mode', { data: { isSpecialModeEnabled: 'true' } }],
    ['a section that is not an object', { data: { sections: ['x'] } }],
    [
      'a video that is not an object',
      { data: { sections: [{ topics: [{ subtopics: [{ video: 'x' }] }] }] } },
    ],
    ['a text likes count', { likes: '3' }],
    [
      'a number inside correctIndexes as text',
      { data: { topics: [{ questions: [{ correctIndexes: ['1'] }] }] } },
    ],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => CourseDetailModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('builds the section tree with its stages', () => {
    // `likes` and `liked` stand beside `data`, while the stage flags and the sections stand inside
    // it; the model reads each from its own place.
    const m = CourseDetailModel.fromJson({
      likes: 4,
      liked: true,
      data: {
        stage2Enabled: true,
        sections: [
          {
            name: 'S1',
            topics: [
              {
                id: 't1',
                name: 'T1',
                subtopics: [
                  {
                    id: 's1',
                    name: 'Sub',
                    video: { id: 'v1', youtubeUrl: `https://youtu.be/${ID}` },
                    test: {
                      id: 'q1',
                      questions: [{ text: '2+2', answers: [{ text: '4' }], correctIndexes: [0.9] }],
                    },
                    test2: { id: 'q2' },
                    test3: null,
                  },
                ],
              },
            ],
          },
        ],
      },
    });
    const sub = firstSubtopic(m);
    // The test has no title in the fixture, hence 'Test'. A stage sent as null stays null, while
    // `test2` with nothing but an id still becomes a test.
    expect([
      m.sections[0]?.name,
      sub.id,
      sub.video?.videoId,
      sub.test?.title,
      sub.test2?.id,
      sub.test3,
    ]).toEqual(['S1', 's1', ID, 'Test', 'q2', null]);
    // 0.9 is cut to index 0, and the missing type becomes 'textVariants'. `toMatchObject` lets the
    // fields not listed here pass.
    expect(sub.test?.questions[0]).toMatchObject({
      type: 'textVariants',
      correctIndexes: [0],
      answers: [{ text: '4' }],
    });
    expect([m.stage2Enabled, m.likes, m.liked]).toEqual([true, 4, true]);
  });

  describe('the legacy list of topics', () => {
    // `sections` is present but empty, which must not block the flat list. `extra` is spread last
    // so that a test can replace `sections`.
    const legacy = (topics: unknown[], extra: Record<string, unknown> = {}) =>
      CourseDetailModel.fromJson({ data: { sections: [], topics, ...extra } });

    it('becomes one section "Darslar" with one subtopic a topic, holding its test', () => {
      const m = legacy([
        {
          id: 't1',
          name: 'Kasrlar',
          video: { youtubeUrl: ID },
          questions: [{ text: 'a' }, { text: 'b' }],
          shuffleQuestions: true,
        },
      ]);
      expect(m.sections.map((s) => s.name)).toEqual(['Darslar']);
      const topic = firstTopic(m);
      expect([topic.id, topic.name, topic.subtopics.length]).toEqual(['t1', 'Kasrlar', 1]);
      // A topic without subtopics stands in as its own single subtopic, so id and name appear on
      // both levels.
      const sub = firstSubtopic(m);
      expect([sub.id, sub.name, sub.video?.youtubeUrl]).toEqual(['t1', 'Kasrlar', ID]);
      expect(sub.test).toMatchObject({
        id: 't1_test',
        title: 'Kasrlar testi',
        shuffleQuestions: true,
        shuffleVariants: false,
      });
      expect(sub.test?.questions.map((q) => q.text)).toEqual(['a', 'b']);
    });

    it('gives no test for an empty question list', () => {
      // An empty list gives null rather than a test with no questions.
      expect(firstSubtopic(legacy([{ id: 't1', name: 'N', questions: [] }])).test).toBeNull();
    });

    it('treats "hasSubtopics" with an empty list like a topic without subtopics', () => {
      // The flag alone is not enough; the list must also have entries.
      const topic = firstTopic(legacy([{ id: 't1', name: 'N', hasSubtopics: true, subtopics: [] }]));
      expect(topic.subtopics.map((s) => s.id)).toEqual(['t1']);
    });

    it('keeps real subtopics with their videos and without tests', () => {
      const topic = firstTopic(
        legacy([
          {
            id: 't1',
            name: 'N',
            hasSubtopics: true,
            questions: [{ text: 'ignored' }],
            subtopics: [
              { id: 'a', name: 'A', video: { id: 'va' }, test: { id: 'ignored' } },
              { id: 'b', name: 'B' },
            ],
          },
        ]),
      );
      // Subtopic 'a' was sent with a test and the topic with a question, yet neither survives:
      // this form takes only id, name and video from a real subtopic.
      expect(topic.subtopics.map((s) => [s.id, s.video?.id ?? null, s.test])).toEqual([
        ['a', 'va', null],
        ['b', null, null],
      ]);
    });

    it('is not used when sections are there', () => {
      const m = legacy([{ id: 't1' }], { sections: [{ name: 'Real' }] });
      expect(m.sections.map((s) => s.name)).toEqual(['Real']);
    });
  });
});

describe('CourseVideo', () => {
  const full = new CourseVideo({
    id: 'v1',
    youtubeUrl: `https://www.youtube.com/watch?v=${ID}&t=10`,
    description: 'd',
    videoDescription: 'long',
    hashtags: ['#a', '#b'],
    chapters: [new CourseVideoChapter('0:00', 'Kirish'), new CourseVideoChapter('1:02:03', 'Oxir')],
    isUploadedFile: false,
    coverImage: 'data:image/png;base64,AAAA',
  });
  // Leaves out the optional fields, so the round trip also covers their empty defaults.
  const file = new CourseVideo({
    id: 'f1',
    youtubeUrl: 'https://cdn.example.org/v/lesson.mp4',
    isUploadedFile: true,
  });

  it.each([
    ['a full video', full],
    ['an uploaded file without cover', file],
  ])('%s reads back from its stored form', (_, video) => {
    // The video is wrapped in an outer record so that `JSON.stringify` has to find its `toJSON` on
    // a nested value.
    const stored = JSON.parse(JSON.stringify({ videoJson: video })).videoJson;
    expect(stored).toEqual(video.toJson());
    expect(CourseVideo.fromJson(stored)).toEqual(video);
  });

  it('writes the stored form in its key order and leaves out an empty cover', () => {
    // `toEqual` ignores key order, so the keys are compared as a list.
    expect(Object.keys(full.toJson())).toEqual([
      'id',
      'youtubeUrl',
      'description',
      'videoDescription',
      'hashtags',
      'chapters',
      'isUploadedFile',
      'coverImage',
    ]);
    expect(file.toJson()).not.toHaveProperty('coverImage');
    expect(full.toJson().chapters).toEqual([
      { time: '0:00', title: 'Kirish' },
      { time: '1:02:03', title: 'Oxir' },
    ]);
  });

  it('turns hashtags into text and fails on a text flag', () => {
    // Hashtags are converted to text, but a flag is not converted from it: 'false' throws.
    expect(CourseVideo.fromJson({ hashtags: ['x', 5, true] }).hashtags).toEqual(['x', '5', 'true']);
    expect(() => CourseVideo.fromJson({ isUploadedFile: 'false' })).toThrow(JsonTypeError);
  });

  it.each([
    [`https://youtu.be/${ID}?t=5`, ID],
    [`https://www.youtube.com/watch?v=${ID}&t=10`, ID],
    [`  ${ID}  `, ID],
    [`https://www.youtube.com/shorts/${ID}`, ID],
    ['https://cdn.example.org/v/lesson.mp4', ''],
    ['', ''],
  ])('video id of %p is %p', (youtubeUrl, id) => {
    const video = new CourseVideo({ id: '', youtubeUrl, isUploadedFile: false });
    expect(video.videoId).toBe(id);
    // Without an id the thumbnail must be empty too, not an address with a gap in it.
    expect(video.thumbnailUrl).toBe(id ? `https://img.youtube.com/vi/${id}/hqdefault.jpg` : '');
  });
});

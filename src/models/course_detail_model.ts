/*
 * Turns a content-detail reply into a read-only tree of sections, topics, subtopics, videos and
 * staged tests, with the pass marks and likes beside it. `CourseDetailModel.fromJson` is the
 * entry: it picks the sectioned form or the older flat list of topics, and each level then passes
 * its nested objects to the `fromJson` of the next. A value of the wrong type generally throws and
 * so fails the whole reply, apart from a few percentages that fall back to a default. Videos and
 * their chapters can also be written back to JSON for storage, so their reading and writing must
 * stay in step.
 */
import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  readBool,
  readInt,
  readList,
  readOptionalMap,
  readText,
} from './json';
import { readIntList, readModelList, readTextList } from './json_lists';
import { extractYoutubeId, youtubeThumbnailUrl } from './youtube';

/** A whole per cent from a number (truncated) or a text holding a whole number; the fallback otherwise. */
function lenientPercent(value: unknown, fallback: number): number {
  // `Number.isFinite` keeps out NaN and the infinities. The result is cut toward zero, 65.9 to 65,
  // and is not limited to 0–100.
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  // The whole trimmed text must be digits with an optional sign: ' 90 ' gives 90, while '75.5',
  // '80%' and '' go to the fallback. A bare `Number('')` would give 0, a pass mark that anyone
  // meets.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return fallback;
}

export class CourseVideoChapter {
  /** The chapter's start as the teacher wrote it ("m:ss" or "h:mm:ss"). */
  readonly time: string;
  readonly title: string;

  constructor(time: string, title: string) {
    this.time = time;
    this.title = title;
  }

  /**
   * `CourseVideo.fromJson` passes this method on as a bare function, so it must name its class and
   * not use `this`. The same holds for the other static builders here that are handed to list
   * readers, `optionalModel` or `map`.
   */
  static fromJson(map: unknown): CourseVideoChapter {
    const json = asJsonMap(map, 'CourseVideoChapter');
    return new CourseVideoChapter(readText(json, 'time'), readText(json, 'title'));
  }

  toJson(): { time: string; title: string } {
    return { time: this.time, title: this.title };
  }

  /** `JSON.stringify` writes the same form. */
  toJSON(): { time: string; title: string } {
    return this.toJson();
  }
}

export interface CourseVideoFields {
  id: string;
  /** A YouTube link, or the address of an uploaded file. */
  youtubeUrl: string;
  description: string;
  videoDescription: string;
  hashtags: readonly string[];
  chapters: readonly CourseVideoChapter[];
  /**
   * Taken from the reply as it is, not worked out from the address.
   */
  isUploadedFile: boolean;
  /** Base64 image data or an address. */
  coverImage: string;
}

/** The stored form of a lesson video, as kept in the downloaded-videos list. */
export interface CourseVideoJson {
  /**
   * These keys must match the ones `CourseVideo.fromJson` reads. After a rename, an entry already
   * stored under the old key would be read as if the value were missing and would silently get the
   * default.
   */
  id: string;
  youtubeUrl: string;
  description: string;
  videoDescription: string;
  hashtags: string[];
  chapters: { time: string; title: string }[];
  isUploadedFile: boolean;
  coverImage?: string;
}

/** A lesson video. Descriptions, hashtags, chapters and cover may be left out when built from an address alone. */
export class CourseVideo implements CourseVideoFields {
  readonly id: string;
  readonly youtubeUrl: string;
  readonly description: string;
  readonly videoDescription: string;
  readonly hashtags: readonly string[];
  readonly chapters: readonly CourseVideoChapter[];
  readonly isUploadedFile: boolean;
  readonly coverImage: string;

  constructor(
    fields: Pick<CourseVideoFields, 'id' | 'youtubeUrl' | 'isUploadedFile'> & Partial<CourseVideoFields>,
  ) {
    this.id = fields.id;
    this.youtubeUrl = fields.youtubeUrl;
    // `??` replaces only null or undefined, so an empty text given by the caller is kept. The
    // lists below are held as passed, without a copy, so the caller must not change them
    // afterwards.
    this.description = fields.description ?? '';
    this.videoDescription = fields.videoDescription ?? '';
    this.hashtags = fields.hashtags ?? [];
    this.chapters = fields.chapters ?? [];
    this.isUploadedFile = fields.isUploadedFile;
    this.coverImage = fields.coverImage ?? '';
  }

  static fromJson(map: unknown): CourseVideo {
    const json = asJsonMap(map, 'CourseVideo');
    return new CourseVideo({
      id: readText(json, 'id'),
      youtubeUrl: readText(json, 'youtubeUrl'),
      description: readText(json, 'description'),
      videoDescription: readText(json, 'videoDescription'),
      hashtags: readTextList(json, 'hashtags'),
      chapters: readModelList(json, 'chapters', CourseVideoChapter.fromJson),
      isUploadedFile: readBool(json, 'isUploadedFile'),
      coverImage: readText(json, 'coverImage'),
    });
  }

  /** The stored form; `fromJson` reads it back to the same video. */
  toJson(): CourseVideoJson {
    // Keys are written in the order of this literal, and a test pins that order. The hashtags are
    // copied, so changing the stored form does not reach back into the model.
    const json: CourseVideoJson = {
      id: this.id,
      youtubeUrl: this.youtubeUrl,
      description: this.description,
      videoDescription: this.videoDescription,
      hashtags: [...this.hashtags],
      chapters: this.chapters.map((c) => c.toJson()),
      isUploadedFile: this.isUploadedFile,
    };
    // An empty cover is left out altogether; `fromJson` reads the missing key back as '', so the
    // round trip loses nothing.
    if (this.coverImage) json.coverImage = this.coverImage;
    return json;
  }

  /** `JSON.stringify` writes the stored form, also inside a larger record. */
  toJSON(): CourseVideoJson {
    // `JSON.stringify` looks for exactly this spelling. Delegating to `toJson` keeps both ways of
    // storing a video identical, including the omitted cover.
    return this.toJson();
  }

  /** The YouTube id of the address; empty for an uploaded file. */
  get videoId(): string {
    // Worked out again on each access and from the address alone; `isUploadedFile` is not
    // consulted.
    return extractYoutubeId(this.youtubeUrl) ?? '';
  }

  /** YouTube's high-quality thumbnail of `videoId`; empty when there is no id. */
  get thumbnailUrl(): string {
    // Held in a local so that the address is parsed once per call. The check avoids building a
    // thumbnail address around an empty id.
    const id = this.videoId;
    return id ? youtubeThumbnailUrl(id) : '';
  }
}

export class CourseAnswer {
  readonly text: string;
  /** Base64 image data of a picture answer. */
  readonly imageBase64: string;

  constructor(text: string, imageBase64: string) {
    this.text = text;
    this.imageBase64 = imageBase64;
  }

  static fromJson(map: unknown): CourseAnswer {
    const json = asJsonMap(map, 'CourseAnswer');
    return new CourseAnswer(readText(json, 'text'), readText(json, 'imageBase64'));
  }
}

export interface CourseQuestionFields {
  id: string;
  text: string;
  imageBase64: string;
  /** "textVariants" (a choice) or "writtenAnswer" (typed; the first answer's text is expected). */
  type: string;
  answers: readonly CourseAnswer[];
  /**
   * Becomes 0 when the reply leaves it out. Neither this nor `correctIndexes` is compared with the
   * number of answers when a question is built.
   */
  correctIndex: number;
  /**
   * Has no effect on reading: `correctIndex` and `correctIndexes` are both filled whichever way it
   * is set.
   */
  multiChoice: boolean;
  correctIndexes: readonly number[];
  difficulty: number;
}

export class CourseQuestion implements CourseQuestionFields {
  readonly id!: string;
  readonly text!: string;
  readonly imageBase64!: string;
  readonly type!: string;
  readonly answers!: readonly CourseAnswer[];
  readonly correctIndex!: number;
  readonly multiChoice!: boolean;
  readonly correctIndexes!: readonly number[];
  readonly difficulty!: number;

  constructor(fields: CourseQuestionFields) {
    // The `!` fields are not checked by the compiler, so a new field must go into
    // `CourseQuestionFields` as well; that interface is what forces `fromJson` to supply it.
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): CourseQuestion {
    const json = asJsonMap(map, 'CourseQuestion');
    // An unknown `type` is kept as sent, since only a missing one gets the default. Entries of
    // `correctIndexes` are cut to whole numbers, 0.9 to 0, but a text such as '1' throws.
    return new CourseQuestion({
      id: readText(json, 'id'),
      text: readText(json, 'text'),
      imageBase64: readText(json, 'imageBase64'),
      type: readText(json, 'type', 'textVariants'),
      answers: readModelList(json, 'answers', CourseAnswer.fromJson),
      correctIndex: readInt(json, 'correctIndex'),
      multiChoice: readBool(json, 'multiChoice'),
      correctIndexes: readIntList(json, 'correctIndexes'),
      difficulty: readInt(json, 'difficulty'),
    });
  }
}

export interface CourseTestModelFields {
  id: string;
  title: string;
  questions: readonly CourseQuestion[];
  shuffleQuestions: boolean;
  shuffleVariants: boolean;
}

export class CourseTestModel implements CourseTestModelFields {
  readonly id!: string;
  readonly title!: string;
  readonly questions!: readonly CourseQuestion[];
  readonly shuffleQuestions!: boolean;
  readonly shuffleVariants!: boolean;

  constructor(fields: CourseTestModelFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): CourseTestModel {
    const json = asJsonMap(map, 'CourseTestModel');
    // The question list may be empty here: { id: 'q2' } gives a test titled 'Test' without
    // questions. The flat form differs, as it gives no test at all in that case.
    return new CourseTestModel({
      id: readText(json, 'id'),
      title: readText(json, 'title', 'Test'),
      questions: readModelList(json, 'questions', CourseQuestion.fromJson),
      shuffleQuestions: readBool(json, 'shuffleQuestions'),
      shuffleVariants: readBool(json, 'shuffleVariants'),
    });
  }
}

/**
 * Null when the key is missing or null; a value that is present but not an object throws. An empty
 * object is still truthy, so {} yields a model made of defaults, not null.
 */
function optionalModel<T>(json: JsonMap, key: string, build: (map: JsonMap) => T): T | null {
  const map = readOptionalMap(json, key);
  return map ? build(map) : null;
}

export interface CourseSubtopicFields {
  id: string;
  name: string;
  video: CourseVideo | null;
  /** Stage 1. */
  test: CourseTestModel | null;
  /** Stage 2. */
  test2: CourseTestModel | null;
  /** Stage 3. */
  test3: CourseTestModel | null;
}

export class CourseSubtopic implements CourseSubtopicFields {
  readonly id!: string;
  readonly name!: string;
  readonly video!: CourseVideo | null;
  readonly test!: CourseTestModel | null;
  readonly test2!: CourseTestModel | null;
  readonly test3!: CourseTestModel | null;

  constructor(fields: CourseSubtopicFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): CourseSubtopic {
    const json = asJsonMap(map, 'CourseSubtopic');
    // The stages are read independently of each other and of the course's stage flags. A subtopic
    // can therefore hold a `test2` while `stage2Enabled` is false, and callers have to check both.
    return new CourseSubtopic({
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      video: optionalModel(json, 'video', CourseVideo.fromJson),
      test: optionalModel(json, 'test', CourseTestModel.fromJson),
      test2: optionalModel(json, 'test2', CourseTestModel.fromJson),
      test3: optionalModel(json, 'test3', CourseTestModel.fromJson),
    });
  }
}

export class CourseTopicModel {
  readonly id: string;
  readonly name: string;
  readonly subtopics: readonly CourseSubtopic[];

  constructor(id: string, name: string, subtopics: readonly CourseSubtopic[]) {
    this.id = id;
    this.name = name;
    this.subtopics = subtopics;
  }

  /**
   * In the sectioned form, videos and questions belong to subtopics; any placed directly on the
   * topic are not read.
   */
  static fromJson(map: unknown): CourseTopicModel {
    const json = asJsonMap(map, 'CourseTopicModel');
    return new CourseTopicModel(
      readText(json, 'id'),
      readText(json, 'name'),
      readModelList(json, 'subtopics', CourseSubtopic.fromJson),
    );
  }

  /** A topic of the older flat form (a list of topics without sections). */
  static fromLegacyJson(map: unknown): CourseTopicModel {
    // Takes a single parameter on purpose of use with `map`, which also passes the index and the
    // array; those extra arguments are ignored.
    const json = asJsonMap(map, 'topics[]');
    const hasSubtopics = readBool(json, 'hasSubtopics');
    const id = readText(json, 'id');
    const name = readText(json, 'name');
    const subtopics = readList(json, 'subtopics');
    // Both conditions are needed. With the flag set and an empty list, the topic falls through to
    // the single-subtopic case below instead of ending up with nothing to open.
    if (hasSubtopics && subtopics.length > 0) {
      return new CourseTopicModel(
        id,
        name,
        subtopics.map((value, i) => {
          // The index goes into the label, so the second entry is called `subtopics[1]`.
          const sub = asJsonMap(value, `subtopics[${i}]`);
          // Only id, name and video are taken. Tests inside these subtopics, and questions on the
          // topic itself, are dropped in this branch.
          return new CourseSubtopic({
            id: readText(sub, 'id'),
            name: readText(sub, 'name'),
            video: optionalModel(sub, 'video', CourseVideo.fromJson),
            test: null,
            test2: null,
            test3: null,
          });
        }),
      );
    }
    const video = optionalModel(json, 'video', CourseVideo.fromJson);
    const questions = readModelList(json, 'questions', CourseQuestion.fromJson);
    // The flags are read before it is known whether there are questions, so one of the wrong type
    // throws even for a topic without a test.
    const shuffleQuestions = readBool(json, 'shuffleQuestions');
    const shuffleVariants = readBool(json, 'shuffleVariants');
    // A flat topic has no test object of its own, so id and title are derived from the topic: 't1'
    // and 'Kasrlar' give 't1_test' and 'Kasrlar testi'. No questions means null, not an empty
    // test.
    const test =
      questions.length > 0
        ? new CourseTestModel({
            id: `${id}_test`,
            title: `${name} testi`,
            questions,
            shuffleQuestions,
            shuffleVariants,
          })
        : null;
    // The topic is wrapped as its own only subtopic, so later code meets the same shape in both
    // forms. The two share an id, so an id alone does not tell which level it belongs to.
    return new CourseTopicModel(id, name, [
      new CourseSubtopic({ id, name, video, test, test2: null, test3: null }),
    ]);
  }
}

/**
 * Sections carry no id, only a name, and nothing here makes names unique; keys for a list should
 * not rely on the name alone.
 */
export class CourseSectionModel {
  readonly name: string;
  readonly topics: readonly CourseTopicModel[];

  constructor(name: string, topics: readonly CourseTopicModel[]) {
    this.name = name;
    this.topics = topics;
  }

  static fromJson(map: unknown): CourseSectionModel {
    const json = asJsonMap(map, 'CourseSectionModel');
    return new CourseSectionModel(
      readText(json, 'name'),
      readModelList(json, 'topics', CourseTopicModel.fromJson),
    );
  }
}

export interface CourseDetailModelFields {
  sections: readonly CourseSectionModel[];
  /** Per cent of a lesson video to watch before its test opens (ordinary mode). */
  videoPassPercent: number;
  /** Score in per cent at which a stage-1 test counts as passed. */
  testPassPercent: number;
  /** The curriculum opens strictly in order and the watch threshold is `videoRequiredPercent`. */
  isSpecialModeEnabled: boolean;
  videoRequiredPercent: number;
  /**
   * The flag and its pass mark are separate: the mark is filled, by default with 85, even when the
   * stage is off.
   */
  stage2Enabled: boolean;
  stage2PassPercent: number;
  stage3Enabled: boolean;
  stage3PassPercent: number;
  likes: number;
  liked: boolean;
}

/** A course's curriculum, built from the whole content-detail reply. */
export class CourseDetailModel implements CourseDetailModelFields {
  readonly sections!: readonly CourseSectionModel[];
  readonly videoPassPercent!: number;
  readonly testPassPercent!: number;
  readonly isSpecialModeEnabled!: boolean;
  readonly videoRequiredPercent!: number;
  readonly stage2Enabled!: boolean;
  readonly stage2PassPercent!: number;
  readonly stage3Enabled!: boolean;
  readonly stage3PassPercent!: number;
  readonly likes!: number;
  readonly liked!: boolean;

  constructor(fields: CourseDetailModelFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): CourseDetailModel {
    const json = asJsonMap(map, 'CourseDetailModel');
    // The outer reply must be an object, but a `data` that is missing or of another type counts as
    // empty. The course then has no sections and default settings, while likes are still read.
    const data: JsonMap = isJsonMap(json.data) ? json.data : {};
    // The top level wins unless it is null or missing, so a 0 there also wins. With '75' at the
    // top and 90 in `data`, the text '75' is what gets parsed.
    const topLevelOrData = (key: string): unknown => json[key] ?? data[key];

    let sections: CourseSectionModel[] = [];
    // Sections come first and the flat list is used only when they are missing, empty or not a
    // list. If neither has entries, the course keeps an empty tree and no error is raised.
    if (Array.isArray(data.sections) && data.sections.length > 0) {
      sections = readModelList(data, 'sections', CourseSectionModel.fromJson);
    } else if (Array.isArray(data.topics) && data.topics.length > 0) {
      // The whole flat list goes into one section with a fixed name, in the order it was sent.
      sections = [new CourseSectionModel('Darslar', data.topics.map(CourseTopicModel.fromLegacyJson))];
    }

    // Sources and strictness differ by field. The two pass marks may come from either level,
    // `videoRequiredPercent` only from `data`, and these three tolerate bad values. The stage
    // marks use `readInt`, so a text '90' there throws, and the likes come from the outer object.
    return new CourseDetailModel({
      sections,
      videoPassPercent: lenientPercent(topLevelOrData('videoPassPercent'), 80),
      testPassPercent: lenientPercent(topLevelOrData('testPassPercent'), 70),
      isSpecialModeEnabled: readBool(data, 'isSpecialModeEnabled'),
      videoRequiredPercent: lenientPercent(data.videoRequiredPercent, 80),
      stage2Enabled: readBool(data, 'stage2Enabled'),
      stage2PassPercent: readInt(data, 'stage2PassPercent', 85),
      stage3Enabled: readBool(data, 'stage3Enabled'),
      stage3PassPercent: readInt(data, 'stage3PassPercent', 85),
      likes: readInt(json, 'likes'),
      liked: readBool(json, 'liked'),
    });
  }
}

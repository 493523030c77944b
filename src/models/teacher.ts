/*
 * Turns a teacher's JSON into an immutable profile with defaults in place. `Teacher.fromJson`
 * settles the name first, then derives the avatar colour from it and the initials from the
 * separate first and last names. The constructor only stores what it gets, so these derived values
 * are computed in `fromJson` and merely carried along by `copyWith`.
 */
import { teacherAvatarColors } from '@/theme/app_theme';

import { type JsonMap, readBool, readDate, readInt, readOptionalText, readReal, readText } from './json';

/** The avatar colours a teacher's name picks from. */
export const TEACHER_AVATAR_COLORS = teacherAvatarColors;

/**
 * The constructor's input, with every key required. A new field has to be added here, in the
 * class, in the constructor and in `fromJson`; `copyWith` picks it up through its spread.
 */
export interface TeacherFields {
  id: string;
  name: string;
  subject: string;
  /**
   * Must be supplied ready-made: changing `name` through the constructor does not update it.
   */
  avatarColor: string;
  /**
   * Empty when the JSON holds only a full "name".
   */
  initials: string;
  /**
   * Empty when neither "photoUrl" nor "teacherPhoto" is given.
   */
  photoUrl: string;
  rating: number;
  studentsCount: number;
  contentCount: number;
  hasStory: boolean;
  bio: string;
  profession: string;
  achievements: string;
  education: string;
  workplace: string;
  additionalInfo: string;
  subscriberCount: number;
  telegram: string;
  phone: string;
  tariffActive: boolean;
  tariffPlan: string;
  subjectKey: string;
  isSubscribed: boolean;
  /**
   * Null when the date is missing or can't be parsed.
   */
  createdAt: Date | null;
}

/** The avatar colour of a name: by its first UTF-16 code unit modulo 6; the first colour for an empty name. */
export function teacherAvatarColor(name: string): string {
  // An empty name needs its own case because `charCodeAt(0)` gives NaN there. Case matters: "Ali"
  // gives 65 % 6 = 5, but "ali" gives 97 % 6 = 1.
  const index = name.length === 0 ? 0 : name.charCodeAt(0) % TEACHER_AVATAR_COLORS.length;
  return TEACHER_AVATAR_COLORS[index] ?? TEACHER_AVATAR_COLORS[0];
}

function firstLetter(text: string): string {
  // Reads a whole code point, so a character stored as a surrogate pair isn't cut in half. Empty
  // text gives undefined, which becomes "", so a missing first or last name adds nothing to the
  // initials. Capitals can be longer than one character, as "ß" becomes "SS".
  const code = text.codePointAt(0);
  return code === undefined ? '' : String.fromCodePoint(code).toUpperCase();
}

/** A teacher's public profile. */
export class Teacher implements TeacherFields {
  readonly id: string;
  readonly name: string;
  readonly subject: string;
  readonly avatarColor: string;
  readonly initials: string;
  readonly photoUrl: string;
  readonly rating: number;
  readonly studentsCount: number;
  /** Number of published contents. */
  readonly contentCount: number;
  /** The teacher has stories to watch. */
  readonly hasStory: boolean;
  readonly bio: string;
  readonly profession: string;
  readonly achievements: string;
  readonly education: string;
  readonly workplace: string;
  readonly additionalInfo: string;
  /** Students who follow the teacher. */
  readonly subscriberCount: number;
  readonly telegram: string;
  readonly phone: string;
  readonly tariffActive: boolean;
  /** "bronze", "silver", "gold" or "platinum". */
  readonly tariffPlan: string;
  /** The interest key of the teacher's subject. */
  readonly subjectKey: string;
  /** The signed-in student follows the teacher. */
  readonly isSubscribed: boolean;
  readonly createdAt: Date | null;

  /**
   * Copies without checks or conversion. `createdAt` is the same `Date` object the caller passed,
   * so copies made by `copyWith` share it.
   */
  constructor(f: TeacherFields) {
    this.id = f.id;
    this.name = f.name;
    this.subject = f.subject;
    this.avatarColor = f.avatarColor;
    this.initials = f.initials;
    this.photoUrl = f.photoUrl;
    this.rating = f.rating;
    this.studentsCount = f.studentsCount;
    this.contentCount = f.contentCount;
    this.hasStory = f.hasStory;
    this.bio = f.bio;
    this.profession = f.profession;
    this.achievements = f.achievements;
    this.education = f.education;
    this.workplace = f.workplace;
    this.additionalInfo = f.additionalInfo;
    this.subscriberCount = f.subscriberCount;
    this.telegram = f.telegram;
    this.phone = f.phone;
    this.tariffActive = f.tariffActive;
    this.tariffPlan = f.tariffPlan;
    this.subjectKey = f.subjectKey;
    this.isSubscribed = f.isSubscribed;
    this.createdAt = f.createdAt;
  }

  /** Fails only on a non-number count or rating and a non-boolean flag. */
  static fromJson(json: JsonMap): Teacher {
    const firstName = readText(json, 'firstName');
    const lastName = readText(json, 'lastName');
    const rawName = readText(json, 'name');
    // A name of spaces only counts as missing. The outer trim also removes the gap left when one
    // part is absent: "" and "Karimov" join to " Karimov" and end as "Karimov". With no names at
    // all the result is "".
    const name = (rawName.trim() !== '' ? rawName : `${firstName} ${lastName}`).trim();
    // The fallback chains for subject and photo start with `readOptionalText`, whose null lets
    // `??` move on to the next key. `readText` would give "" for a missing key and end the chain
    // there, so it is used only for the last choice.
    return new Teacher({
      id: readText(json, 'id'),
      name,
      subject: readOptionalText(json, 'subject') ?? readOptionalText(json, 'profession') ?? "O'qituvchi",
      avatarColor: teacherAvatarColor(name),
      initials: firstLetter(firstName) + firstLetter(lastName),
      photoUrl: readOptionalText(json, 'photoUrl') ?? readText(json, 'teacherPhoto'),
      rating: readReal(json, 'rating'),
      studentsCount: readInt(json, 'studentsCount'),
      contentCount: readInt(json, 'contentCount'),
      hasStory: readBool(json, 'hasStory'),
      bio: readText(json, 'bio'),
      profession: readText(json, 'profession'),
      achievements: readText(json, 'achievements'),
      education: readText(json, 'education'),
      workplace: readText(json, 'workplace'),
      additionalInfo: readText(json, 'additionalInfo'),
      subscriberCount: readInt(json, 'subscriberCount'),
      telegram: readText(json, 'telegram'),
      phone: readText(json, 'phone'),
      tariffActive: readBool(json, 'tariffActive'),
      tariffPlan: readText(json, 'tariffPlan'),
      subjectKey: readText(json, 'subjectKey'),
      isSubscribed: readBool(json, 'isSubscribed'),
      createdAt: readDate(json, 'createdAt'),
    });
  }

  /**
   * Only the story flag can be changed. Leaving it out keeps the current value, while an explicit
   * false is applied, because `??` passes over only null and undefined.
   */
  copyWith({ hasStory }: { hasStory?: boolean }): Teacher {
    return new Teacher({ ...this, hasStory: hasStory ?? this.hasStory });
  }
}

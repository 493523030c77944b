import { clock } from '@/platform/clock';

import { asJsonMap, readDate, readInt, readText } from './json';
import { twoDigits } from './json_lists';

export interface TestQuestionFields {
  id: string;
  /** May hold formula markup. */
  text: string;
  /** The answer choices; empty for a written-answer question. */
  options: readonly string[];
  correctIndex: number;
  /** Base64 image data of the question picture. */
  imageBase64: string;
  /** Base64 image data of each choice, parallel to `options`. */
  optionImages: readonly string[];
  multiChoice: boolean;
  correctIndexes: readonly number[];
  /** The student types the answer instead of choosing. */
  isWrittenAnswer: boolean;
  expectedAnswer: string;
  difficulty: number;
}

/** The one question form every test screen shows. */
export class TestQuestion implements TestQuestionFields {
  readonly id!: string;
  readonly text!: string;
  readonly options!: readonly string[];
  readonly correctIndex!: number;
  readonly imageBase64!: string;
  readonly optionImages!: readonly string[];
  readonly multiChoice!: boolean;
  readonly correctIndexes!: readonly number[];
  readonly isWrittenAnswer!: boolean;
  readonly expectedAnswer!: string;
  readonly difficulty!: number;

  constructor(fields: TestQuestionFields) {
    Object.assign(this, fields);
  }

  /** The form in which written answers are compared: trimmed, lower case, white space runs as one blank. */
  static normalizeAnswer(text: string): string {
    return text.trim().toLowerCase().replace(/\s+/g, ' ');
  }

  /** Whether a typed answer matches the expected one. */
  isWrittenCorrect(answer: string): boolean {
    if (!this.isWrittenAnswer) return false;
    if (this.expectedAnswer.trim() === '') return false;
    return TestQuestion.normalizeAnswer(answer) === TestQuestion.normalizeAnswer(this.expectedAnswer);
  }

  /** Every choice has a picture, so the choices are laid out as pictures. */
  get allOptionsHaveImages(): boolean {
    return this.optionImages.length > 0 && this.optionImages.every((image) => image !== '');
  }

  get hasQuestionImage(): boolean {
    return this.imageBase64 !== '';
  }
}

export interface TestResultFields {
  testTitle: string;
  totalQuestions: number;
  correctAnswers: number;
  timeUsedSeconds: number;
  createdAt: Date;
}

/** A finished standalone test. */
export class TestResult implements TestResultFields {
  readonly testTitle!: string;
  readonly totalQuestions!: number;
  readonly correctAnswers!: number;
  readonly timeUsedSeconds!: number;
  readonly createdAt!: Date;

  constructor(fields: TestResultFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): TestResult {
    const json = asJsonMap(map, 'TestResult');
    return new TestResult({
      testTitle: readText(json, 'testTitle'),
      totalQuestions: readInt(json, 'totalQuestions'),
      correctAnswers: readInt(json, 'correctAnswers'),
      timeUsedSeconds: readInt(json, 'timeUsedSeconds'),
      createdAt: readDate(json, 'createdAt') ?? new Date(clock().now()),
    });
  }

  /** Correct answers in whole per cent, halves away from zero; 0 without questions. */
  get percentage(): number {
    if (this.totalQuestions < 1) return 0;
    const exact = (this.correctAnswers / this.totalQuestions) * 100;
    return Math.sign(exact) * Math.round(Math.abs(exact));
  }

  /** "07:05" for 425 seconds, "125:00" for 7500. */
  get formattedTime(): string {
    return `${twoDigits(Math.floor(this.timeUsedSeconds / 60))}:${twoDigits(this.timeUsedSeconds % 60)}`;
  }
}

import { asJsonMap, readDate, readInt, readReal, readText, readTrueOnly } from './json';
import { readIntList, readModelList, readTextList } from './json_lists';

export interface ArifmetikaAssignmentSummaryFields {
  id: string;
  title: string;
  dueAt: Date | null;
  setIds: readonly string[];
  /** The status word of each set ("completed", ...), parallel to `setIds`. */
  progress: readonly string[];
}

/** An entry of the mental-arithmetic assignment list. */
export class ArifmetikaAssignmentSummary implements ArifmetikaAssignmentSummaryFields {
  readonly id!: string;
  readonly title!: string;
  readonly dueAt!: Date | null;
  readonly setIds!: readonly string[];
  readonly progress!: readonly string[];

  constructor(fields: ArifmetikaAssignmentSummaryFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): ArifmetikaAssignmentSummary {
    const json = asJsonMap(map, 'ArifmetikaAssignmentSummary');
    return new ArifmetikaAssignmentSummary({
      id: readText(json, 'id'),
      title: readText(json, 'title'),
      dueAt: readDate(json, 'dueAt'),
      setIds: readTextList(json, 'setIds'),
      progress: readTextList(json, 'progress'),
    });
  }
}

/** One chain of numbers; the right answer never reaches the device, only its salted digest. */
export class ArifmetikaChainDto {
  readonly numbers: readonly number[];
  /** A text the backend chooses for the chain. */
  readonly salt: string;
  /** Lowercase hexadecimal SHA-256 digest (64 characters) against which a typed answer is checked with the salt. */
  readonly answerHash: string;

  constructor(numbers: readonly number[], salt: string, answerHash: string) {
    this.numbers = numbers;
    this.salt = salt;
    this.answerHash = answerHash;
  }

  static fromJson(map: unknown): ArifmetikaChainDto {
    const json = asJsonMap(map, 'ArifmetikaChainDto');
    return new ArifmetikaChainDto(
      readIntList(json, 'numbers'),
      readText(json, 'salt'),
      readText(json, 'answerHash'),
    );
  }
}

export interface ArifmetikaAssignmentDetailFields {
  assignmentId: string;
  /** The set being solved. */
  setId: string;
  title: string;
  /** "single_number", "single_example" or "moving_number": how the drill shows a chain. */
  outputType: string;
  /** An olympiad set with a lobby. */
  isOlympiad: boolean;
  /** Seconds per shown number. */
  tezlik: number;
  /** 0 means no limit. */
  timeLimitSeconds: number;
  /** Size of the shown numbers in pixels. */
  numberFontSize: number;
  chains: readonly ArifmetikaChainDto[];
  /** Reveal answers only at the end. */
  showAnswerAtEnd: boolean;
  /** The olympiad waits for its start. */
  waiting: boolean;
  readyCount: number;
  totalStudents: number;
  /** This student has said ready. */
  isReady: boolean;
  finished: boolean;
}

/** One set of a mental-arithmetic assignment, ready to solve. Changed copies are built through the constructor. */
export class ArifmetikaAssignmentDetail implements ArifmetikaAssignmentDetailFields {
  readonly assignmentId!: string;
  readonly setId!: string;
  readonly title!: string;
  readonly outputType!: string;
  readonly isOlympiad!: boolean;
  readonly tezlik!: number;
  readonly timeLimitSeconds!: number;
  readonly numberFontSize!: number;
  readonly chains!: readonly ArifmetikaChainDto[];
  readonly showAnswerAtEnd!: boolean;
  readonly waiting!: boolean;
  readonly readyCount!: number;
  readonly totalStudents!: number;
  readonly isReady!: boolean;
  readonly finished!: boolean;

  constructor(fields: ArifmetikaAssignmentDetailFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): ArifmetikaAssignmentDetail {
    const json = asJsonMap(map, 'ArifmetikaAssignmentDetail');
    return new ArifmetikaAssignmentDetail({
      assignmentId: readText(json, 'assignmentId'),
      setId: readText(json, 'setId'),
      title: readText(json, 'title'),
      outputType: readText(json, 'outputType', 'single_number'),
      isOlympiad: readTrueOnly(json, 'isOlympiad'),
      tezlik: readReal(json, 'tezlik', 1),
      timeLimitSeconds: readInt(json, 'timeLimitSeconds'),
      numberFontSize: readReal(json, 'numberFontSize', 72),
      chains: readModelList(json, 'chains', ArifmetikaChainDto.fromJson),
      showAnswerAtEnd: json.showAnswerAtEnd !== false,
      waiting: readTrueOnly(json, 'waiting'),
      readyCount: readInt(json, 'readyCount'),
      totalStudents: readInt(json, 'totalStudents'),
      isReady: readTrueOnly(json, 'isReady'),
      finished: readTrueOnly(json, 'finished'),
    });
  }
}

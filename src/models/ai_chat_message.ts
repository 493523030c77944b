import { asJsonMap, readOptionalText, readText, readTrueOnly } from './json';

/** Who wrote a message of the AI tutor conversation. */
export class AiChatRole {
  static readonly user = new AiChatRole('user');
  static readonly assistant = new AiChatRole('assistant');
  static readonly values: readonly AiChatRole[] = [AiChatRole.user, AiChatRole.assistant];

  private constructor(readonly name: 'user' | 'assistant') {}

  get index(): number {
    return AiChatRole.values.indexOf(this);
  }

  toString(): string {
    return `AiChatRole.${this.name}`;
  }
}

export interface AiRecommendationFields {
  contentId: string;
  /** The content-type word used to open it. */
  contentType: string;
  title: string;
  teacherName: string;
  subject: string | null;
  isFree: boolean;
}

/** A content item the tutor recommends with an answer. */
export class AiRecommendation implements AiRecommendationFields {
  readonly contentId!: string;
  readonly contentType!: string;
  readonly title!: string;
  readonly teacherName!: string;
  readonly subject!: string | null;
  readonly isFree!: boolean;

  constructor(fields: AiRecommendationFields) {
    Object.assign(this, fields);
  }

  static fromJson(map: unknown): AiRecommendation {
    const json = asJsonMap(map, 'AiRecommendation');
    return new AiRecommendation({
      contentId: readText(json, 'contentId'),
      contentType: readText(json, 'contentType', 'course'),
      title: readText(json, 'title'),
      teacherName: readText(json, 'teacherName', 'Ustoz'),
      subject: readOptionalText(json, 'subject'),
      isFree: readTrueOnly(json, 'isFree'),
    });
  }
}

/** One message of the AI tutor conversation, kept in memory only. */
export class AiChatMessage {
  readonly role: AiChatRole;
  /** The message; Markdown for the tutor's answers. */
  readonly text: string;
  readonly recommendations: readonly AiRecommendation[];

  constructor(role: AiChatRole, text: string, recommendations: readonly AiRecommendation[] = []) {
    this.role = role;
    this.text = text;
    this.recommendations = recommendations;
  }
}

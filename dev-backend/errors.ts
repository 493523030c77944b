/**
 * Error replies of the backend. Every failed request answers a JSON object with a "message": a text for
 * a rule the request broke (400, 401, 404, 409), a list of texts for a malformed body (422).
 */
import type { FastifySchemaValidationError } from 'fastify';

/**
 * Carries the HTTP status together with the message in the shape the client is to receive, a
 * single text or a list.
 */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly messages: string | string[];

  constructor(statusCode: number, message: string | string[]) {
    // `Error` holds one string, so a list is joined for it: ['a', 'b'] becomes "a, b". The reply
    // is built from `messages`, which keeps the list.
    super(Array.isArray(message) ? message.join(', ') : message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.messages = message;
  }

  /**
   * The shape passes through unchanged, so a list of one text stays a list.
   */
  get body(): { message: string | string[] } {
    return { message: this.messages };
  }
}

/**
 * These helpers only create the error; the caller has to throw it.
 */
export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const unauthorized = (message: string): ApiError => new ApiError(401, message);
export const notFound = (message: string): ApiError => new ApiError(404, message);
export const conflict = (message: string): ApiError => new ApiError(409, message);
/** A malformed body: always a list of texts, one per fault. */
export const unprocessable = (messages: string[]): ApiError => new ApiError(422, messages);

/**
 * Keys are the type names of JSON Schema; the values are the words put into the reply.
 */
const TYPE_NAMES: Record<string, string> = {
  string: 'matn',
  boolean: 'mantiqiy qiymat (true yoki false)',
  integer: 'butun son',
  number: 'son',
  object: 'obyekt',
  array: "ro'yxat",
  null: 'null',
};

/**
 * Accepts one name, an array of names or a comma-separated string: "string,null" gives "matn yoki
 * null". A name missing from the table is shown as it is.
 */
function typeName(type: unknown): string {
  const types = Array.isArray(type) ? type : String(type).split(',');
  return types.map((t) => TYPE_NAMES[String(t)] ?? String(t)).join(' yoki ');
}

/** "/items/0/key" → "items.0.key"; the whole body → "So'rov tanasi". */
function fieldName(instancePath: string, child?: unknown): string {
  // The path starts with "/", so splitting it leaves an empty first part, which the filter drops.
  // An empty path then yields no parts at all, meaning the whole body.
  const parts = instancePath.split('/').filter((p) => p !== '');
  // For a missing or unknown property the validator's path names the enclosing object, so the
  // property is added here: "/items/0" with "key" gives "items.0.key".
  if (typeof child === 'string') parts.push(child);
  return parts.length === 0 ? "So'rov tanasi" : parts.join('.');
}

/** One Uzbek text per schema fault, in the order the validator reported them. */
export function validationMessages(errors: readonly FastifySchemaValidationError[]): string[] {
  const messages = errors.map((error) => {
    const p = error.params;
    switch (error.keyword) {
      case 'required':
        return `${fieldName(error.instancePath, p.missingProperty)} majburiy maydon`;
      case 'type':
        return `${fieldName(error.instancePath)} ${typeName(p.type)} bo'lishi kerak`;
      case 'minLength':
        // A minimum of 1 just means "not empty", so it gets its own wording instead of a character
        // count.
        return p.limit === 1
          ? `${fieldName(error.instancePath)} bo'sh bo'lmasin`
          : `${fieldName(error.instancePath)} kamida ${String(p.limit)} ta belgi bo'lsin`;
      case 'maxLength':
        return `${fieldName(error.instancePath)} ko'pi bilan ${String(p.limit)} ta belgi bo'lsin`;
      case 'minItems':
        return `${fieldName(error.instancePath)} kamida ${String(p.limit)} ta element bo'lsin`;
      case 'maxItems':
        return `${fieldName(error.instancePath)} ko'pi bilan ${String(p.limit)} ta element bo'lsin`;
      case 'minimum':
        return `${fieldName(error.instancePath)} ${String(p.limit)} dan kichik bo'lmasin`;
      case 'maximum':
        return `${fieldName(error.instancePath)} ${String(p.limit)} dan katta bo'lmasin`;
      case 'enum': {
        const allowed = Array.isArray(p.allowedValues) ? p.allowedValues.map(String).join(', ') : '';
        return `${fieldName(error.instancePath)} quyidagilardan biri bo'lishi kerak: ${allowed}`;
      }
      case 'pattern':
        return `${fieldName(error.instancePath)} formati noto'g'ri`;
      case 'additionalProperties':
        return `${fieldName(error.instancePath, p.additionalProperty)} noma'lum maydon`;
      default:
        // Any other keyword falls back to the validator's own message, or to a general text if it
        // has none.
        return `${fieldName(error.instancePath)}: ${error.message ?? "qiymat noto'g'ri"}`;
    }
  });
  // A set keeps first appearances in order, so equal texts collapse into one without reordering
  // the rest.
  return [...new Set(messages)];
}

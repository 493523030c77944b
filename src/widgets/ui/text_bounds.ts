/** The most characters of one backend text (an answer, an article block, a question) a page draws. */
export const MAX_DRAWN_CHARS = 20_000;
/** Characters kept for each line of a text held to a number of lines: more than any line can show. */
const CHARS_PER_LINE = 300;

/** The first `max` characters, never half of a surrogate pair. */
export function headOf(text: string, max: number): string {
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

/**
 * What a view draws of a text: held to `lines` lines, a text is cut well past what those lines can show (the
 * view's own ellipsis ends it), so a title of 300,000 characters costs no more than a short one; otherwise a text
 * over `MAX_DRAWN_CHARS` draws its first `MAX_DRAWN_CHARS` followed by "...".
 */
export function drawnText(text: string, lines?: number): string {
  if (lines != null && lines > 0) {
    const max = lines * CHARS_PER_LINE;
    return text.length > max ? headOf(text, max) : text;
  }
  return text.length > MAX_DRAWN_CHARS ? `${headOf(text, MAX_DRAWN_CHARS)}...` : text;
}

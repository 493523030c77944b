/**
 * Texts in the teachers' editor format: a JSON list of insert operations whose inserts are text runs (with
 * "bold", "italic", "underline" and the paragraph's "align") or inline TeX formulas ({"formula": "…"}).
 */

export type RichPart =
  | string
  | { f: string }
  | { b: string }
  | { i: string }
  | { u: string }
  | { align: 'center' | 'right' | 'justify' };

/** The JSON text of a document; every paragraph ends with a line break, as the editor writes it. */
export function rich(...parts: RichPart[]): string {
  const ops: Record<string, unknown>[] = [];
  for (const part of parts) {
    if (typeof part === 'string') ops.push({ insert: part });
    else if ('f' in part) ops.push({ insert: { formula: part.f } });
    else if ('b' in part) ops.push({ insert: part.b, attributes: { bold: true } });
    else if ('i' in part) ops.push({ insert: part.i, attributes: { italic: true } });
    else if ('u' in part) ops.push({ insert: part.u, attributes: { underline: true } });
    else ops.push({ insert: '\n', attributes: { align: part.align } });
  }
  const last = ops[ops.length - 1];
  if (last === undefined || typeof last.insert !== 'string' || !last.insert.endsWith('\n')) {
    ops.push({ insert: '\n' });
  }
  return JSON.stringify(ops);
}

/** The plain text of a document (formulas as their TeX source), for search and previews. */
export function plainText(text: string): string {
  const trimmed = text.trim();
  if (!trimmed.startsWith('[')) return text;
  try {
    const ops: unknown = JSON.parse(trimmed);
    if (!Array.isArray(ops)) return text;
    return ops
      .map((op: { insert?: unknown }) => {
        if (typeof op?.insert === 'string') return op.insert;
        if (typeof op?.insert === 'object' && op.insert !== null && 'formula' in op.insert) {
          return String((op.insert as { formula: unknown }).formula);
        }
        return '';
      })
      .join('')
      .trim();
  } catch {
    return text;
  }
}

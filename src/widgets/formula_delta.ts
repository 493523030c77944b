import { isJsonMap, type JsonMap, textOf } from '@/models/json';

import { drawnText, headOf, MAX_DRAWN_CHARS } from './ui/text_bounds';

/**
 * The teacher's formatted text: either plain text or a rich document, a JSON list of insert operations (a
 * Quill Delta's ops) whose inserts are styled text runs or inline TeX formulas.
 */
export interface TextSpan {
  kind: 'text';
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

export interface FormulaSpan {
  kind: 'formula';
  /** The TeX source. */
  tex: string;
}

export type DeltaSpan = TextSpan | FormulaSpan;

export type ParagraphAlign = 'left' | 'center' | 'right' | 'justify';

export interface DeltaParagraph {
  align: ParagraphAlign;
  spans: DeltaSpan[];
}

export type ParagraphLayout =
  { kind: 'plain'; text: string } | { kind: 'paragraphs'; paragraphs: DeltaParagraph[] };

function plainRun(text: string): TextSpan {
  return { kind: 'text', text, bold: false, italic: false, underline: false };
}

/** The operation list of a rich document, or none when the text is plain (not "[" … or not a JSON list). */
export function decodeDeltaOps(text: string): JsonMap[] | null {
  const trimmed = text.trim();
  if (!trimmed.startsWith('[')) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(trimmed);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  return decoded.filter(isJsonMap);
}

function attributesOf(op: JsonMap): JsonMap {
  return isJsonMap(op.attributes) ? op.attributes : {};
}

function textRun(text: string, attributes: JsonMap): TextSpan {
  return {
    kind: 'text',
    text,
    bold: attributes.bold === true,
    italic: attributes.italic === true,
    underline: attributes.underline === true,
  };
}

/** The TeX source of a formula insert, or none for any other insert. */
function formulaOf(insert: unknown): string | null {
  if (!isJsonMap(insert)) return null;
  const formula = insert.formula;
  return formula == null ? null : textOf(formula);
}

function alignOf(attributes: JsonMap): ParagraphAlign {
  const align = attributes.align;
  return align === 'center' || align === 'right' || align === 'justify' ? align : 'left';
}

/**
 * The spans of the one-block view: every formula and every string insert in order (line breaks stay in the
 * text, alignment is ignored). Plain text, or a document that gives nothing, is one run of the untrimmed text.
 */
export function parseFormulaSpans(text: string): DeltaSpan[] {
  const ops = decodeDeltaOps(text);
  if (!ops) return [plainRun(text)];
  const spans: DeltaSpan[] = [];
  for (const op of ops) {
    const insert = op.insert;
    const tex = formulaOf(insert);
    if (tex != null) spans.push({ kind: 'formula', tex });
    else if (typeof insert === 'string') spans.push(textRun(insert, attributesOf(op)));
  }
  return spans.length > 0 ? spans : [plainRun(text)];
}

/**
 * The paragraphs of a rich document: each line break ends a paragraph aligned by the operation that holds the
 * break; empty lines leave no paragraph and keep the alignment their break set. Plain text gives `plain` with the untrimmed text.
 */
export function parseFormulaParagraphs(text: string): ParagraphLayout {
  const ops = decodeDeltaOps(text);
  if (!ops) return { kind: 'plain', text };
  const paragraphs: DeltaParagraph[] = [];
  let pending: DeltaSpan[] = [];
  let align: ParagraphAlign = 'left';
  // With nothing pending a flush changes nothing: the alignment set at an empty line's break carries on.
  const flush = () => {
    if (pending.length === 0) return;
    paragraphs.push({ align, spans: pending });
    pending = [];
    align = 'left';
  };
  for (const op of ops) {
    const attributes = attributesOf(op);
    const insert = op.insert;
    const tex = formulaOf(insert);
    if (tex != null) {
      pending.push({ kind: 'formula', tex });
    } else if (typeof insert === 'string') {
      const parts = insert.split('\n');
      parts.forEach((part, i) => {
        if (part !== '') pending.push(textRun(part, attributes));
        if (i < parts.length - 1) {
          align = alignOf(attributes);
          flush();
        }
      });
    }
  }
  flush();
  return { kind: 'paragraphs', paragraphs };
}

/**
 * The spans a view draws: their text held to `MAX_DRAWN_CHARS` characters in all (a formula counts as its
 * source), cut where the bound falls and followed by "...". `budget` is shared by the runs of one text.
 */
export function boundSpans(spans: DeltaSpan[], budget = { left: MAX_DRAWN_CHARS }): DeltaSpan[] {
  const kept: DeltaSpan[] = [];
  for (const span of spans) {
    const size = span.kind === 'text' ? span.text.length : span.tex.length;
    if (size <= budget.left) {
      kept.push(span);
      budget.left -= size;
      continue;
    }
    const text = span.kind === 'text' ? headOf(span.text, budget.left) : '';
    kept.push(span.kind === 'text' ? { ...span, text: `${text}...` } : plainRun('...'));
    budget.left = 0;
    break;
  }
  return kept;
}

/** A layout held to `MAX_DRAWN_CHARS` characters in all, as `boundSpans` holds one run of spans. */
export function boundLayout(layout: ParagraphLayout): ParagraphLayout {
  if (layout.kind === 'plain') return { kind: 'plain', text: drawnText(layout.text) };
  const budget = { left: MAX_DRAWN_CHARS };
  const paragraphs: DeltaParagraph[] = [];
  for (const paragraph of layout.paragraphs) {
    if (budget.left === 0) break;
    paragraphs.push({ ...paragraph, spans: boundSpans(paragraph.spans, budget) });
  }
  return { kind: 'paragraphs', paragraphs };
}

/**
 * What formula text from the backend may do. A TeX source over 2,000 characters, or one that uses a command that
 * sets attributes of the output (`\mmlToken` and its kind), is not drawn: the view shows its source as text. The
 * SVG the engine draws keeps only drawing elements and attributes (an allow-list): never `style`, `class`, `id`,
 * links, event handlers or scripts.
 */

/** Longer sources are shown as text: drawing them can block the app for seconds. */
export const MAX_TEX_SOURCE_LENGTH = 2000;

/** Commands that put attributes of the source's choosing (style, class, id, links, data) into the output. */
const ATTRIBUTE_COMMANDS = /\\(mmlToken|class|cssId|style|href|attr|data|require|html|unicode)(?![a-zA-Z])/;

/** Whether the source may be drawn; otherwise it is shown as its text. */
export function isTexSourceAllowed(source: string): boolean {
  return source.length <= MAX_TEX_SOURCE_LENGTH && !ATTRIBUTE_COMMANDS.test(source);
}

/** Elements that draw, and nothing else. */
const ALLOWED_ELEMENTS: ReadonlySet<string> = new Set(['svg', 'g', 'path', 'rect', 'line', 'defs', 'use', 'text']);
/** Elements dropped with everything inside them. */
const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set(['script', 'style', 'foreignobject', 'title', 'desc']);
/** Attributes that only draw. */
const ALLOWED_ATTRIBUTES: ReadonlySet<string> = new Set([
  'xmlns',
  'viewbox',
  'width',
  'height',
  'x',
  'y',
  'x1',
  'x2',
  'y1',
  'y2',
  'd',
  'transform',
  'fill',
  'stroke',
  'stroke-width',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'text-anchor',
  'preserveaspectratio',
]);

const TAG = /<(\/?)([a-zA-Z][\w:-]*)((?:\s+[^\s=/>]+(?:\s*=\s*(?:"[^"]*"|'[^']*'))?)*)\s*(\/?)>/g;
const ATTRIBUTE = /([^\s=/>]+)(?:\s*=\s*("[^"]*"|'[^']*'))?/g;

function cleanAttributes(text: string): string {
  let out = '';
  for (const match of text.matchAll(ATTRIBUTE)) {
    const name = match[1].toLowerCase();
    const quoted = match[2];
    if (!ALLOWED_ATTRIBUTES.has(name) || quoted == null) continue;
    const value = quoted.slice(1, -1);
    // A value that reaches out (url(...), javascript:, an entity that could hide one) is not a drawing value.
    if (/url\s*\(|javascript:|&|[<>]/i.test(value)) continue;
    out += ` ${match[1]}="${value}"`;
  }
  return out;
}

/**
 * The SVG with only allowed elements and attributes. Unknown elements are unwrapped (their drawing children
 * stay), scripts, styles and foreign content go with everything inside them, comments and processing
 * instructions go. Text between tags is kept as it is (the engine wrote it escaped).
 */
export function sanitizeSvg(markup: string): string {
  const withoutComments = markup.replace(/<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<![^>]*>/g, '');
  let out = '';
  let at = 0;
  let dropping: string | null = null;
  let depth = 0;
  for (const match of withoutComments.matchAll(TAG)) {
    const [whole, closing, rawName, attributes, selfClosing] = match;
    const name = rawName.toLowerCase();
    const text = withoutComments.slice(at, match.index);
    at = match.index + whole.length;
    if (dropping) {
      if (name === dropping) {
        if (closing) depth--;
        else if (!selfClosing) depth++;
        if (depth === 0) dropping = null;
      }
      continue;
    }
    out += text.replace(/[<>]/g, '');
    if (DROPPED_WITH_CONTENT.has(name)) {
      if (!closing && !selfClosing) {
        dropping = name;
        depth = 1;
      }
      continue;
    }
    if (!ALLOWED_ELEMENTS.has(name)) continue;
    if (closing) out += `</${rawName}>`;
    else out += `<${rawName}${cleanAttributes(attributes)}${selfClosing ? '/' : ''}>`;
  }
  if (!dropping) out += withoutComments.slice(at).replace(/[<>]/g, '');
  return out;
}

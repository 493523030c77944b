import MarkdownIt from 'markdown-it';
import { memo, type ReactNode, useMemo } from 'react';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

import { poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';

import { drawnText } from './ui/text_bounds';

// Raw HTML stays text and bare addresses stay text: nothing in a reply becomes markup the app did not ask for.
type Token = ReturnType<InstanceType<typeof MarkdownIt>['parse']>[number];

const md = new MarkdownIt({ html: false, linkify: false, typographer: false });

const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

interface Marks {
  bold: number;
  italic: number;
  strike: number;
}

/** A run of inline text with its marks. */
export interface Run {
  text: string;
  bold: boolean;
  italic: boolean;
  strike: boolean;
  code: boolean;
}

/** One block of the message, in reading order. */
export interface Block {
  kind: 'text' | 'heading' | 'code' | 'rule';
  /** Heading level 1 to 6 (0 for other blocks). */
  level: number;
  /** The list marker or indentation before the block. */
  prefix: string;
  /** Inside a quote. */
  quote: boolean;
  /** Inside a list (list items follow each other without an empty line). */
  inList: boolean;
  runs: Run[];
}

/** The inline runs of an inline token: links as their plain text, images as their alt text, breaks as new lines. */
function runsOf(children: readonly Token[]): Run[] {
  const marks: Marks = { bold: 0, italic: 0, strike: 0 };
  const runs: Run[] = [];
  const push = (text: string, code = false) => {
    if (text === '') return;
    runs.push({ text, bold: marks.bold > 0, italic: marks.italic > 0, strike: marks.strike > 0, code });
  };
  for (const t of children) {
    switch (t.type) {
      case 'strong_open':
        marks.bold++;
        break;
      case 'strong_close':
        marks.bold--;
        break;
      case 'em_open':
        marks.italic++;
        break;
      case 'em_close':
        marks.italic--;
        break;
      case 's_open':
        marks.strike++;
        break;
      case 's_close':
        marks.strike--;
        break;
      case 'code_inline':
        push(t.content, true);
        break;
      case 'softbreak':
      case 'hardbreak':
        push('\n');
        break;
      case 'image':
        // Nothing is fetched: the picture is its alt text.
        push(t.content);
        break;
      case 'text':
      case 'html_inline':
        push(t.content);
        break;
      default:
        // Link open/close and anything else carry no text of their own.
        break;
    }
  }
  return runs;
}

// Parsed texts by source, so a message scrolled out of a virtualised list and back is not parsed again.
const parsed = new Map<string, Block[]>();
const PARSED_LIMIT = 300;

function parseCached(source: string): Block[] {
  const hit = parsed.get(source);
  if (hit) return hit;
  const blocks = parseMarkdown(source);
  if (parsed.size >= PARSED_LIMIT) {
    const oldest = parsed.keys().next().value;
    if (oldest !== undefined) parsed.delete(oldest);
  }
  parsed.set(source, blocks);
  return blocks;
}

/** The blocks of a Markdown text. */
export function parseMarkdown(source: string): Block[] {
  const tokens = md.parse(source, {});
  const blocks: Block[] = [];
  const lists: { ordered: boolean; n: number }[] = [];
  let quote = 0;
  let heading = 0;
  let marker: string | null = null;
  const prefix = () => {
    const indent = '   '.repeat(Math.max(0, lists.length - 1));
    if (marker != null) {
      const m = marker;
      marker = null;
      return indent + m;
    }
    return lists.length > 0 ? `${indent}   ` : '';
  };
  const base = () => ({ quote: quote > 0, inList: lists.length > 0 });
  for (const t of tokens) {
    switch (t.type) {
      case 'bullet_list_open':
        lists.push({ ordered: false, n: 0 });
        break;
      case 'ordered_list_open':
        lists.push({ ordered: true, n: Number(t.attrGet('start') ?? '1') - 1 });
        break;
      case 'bullet_list_close':
      case 'ordered_list_close':
        lists.pop();
        break;
      case 'list_item_open': {
        const list = lists[lists.length - 1];
        if (list) {
          list.n++;
          marker = list.ordered ? `${list.n}. ` : '• ';
        }
        break;
      }
      case 'blockquote_open':
        quote++;
        break;
      case 'blockquote_close':
        quote--;
        break;
      case 'heading_open':
        heading = Number(t.tag.slice(1)) || 1;
        break;
      case 'heading_close':
        heading = 0;
        break;
      case 'inline':
        blocks.push({
          kind: heading > 0 ? 'heading' : 'text',
          level: heading,
          prefix: prefix(),
          ...base(),
          runs: runsOf(t.children ?? []),
        });
        break;
      case 'fence':
      case 'code_block':
        blocks.push({
          kind: 'code',
          level: 0,
          prefix: prefix(),
          ...base(),
          runs: [
            { text: t.content.replace(/\n$/, ''), bold: false, italic: false, strike: false, code: true },
          ],
        });
        break;
      case 'hr':
        blocks.push({ kind: 'rule', level: 0, prefix: '', ...base(), runs: [] });
        break;
      default:
        break;
    }
  }
  return blocks;
}

const HEADING_SIZES = [20, 18, 16, 15, 15, 15];

export interface MarkdownTextProps {
  text: string;
  color: string;
  /** The colour of quote bars, rules and code fills. */
  mutedColor: string;
  size?: number;
  testID?: string;
}

/**
 * A Markdown text drawn as nested Text: paragraphs, breaks, bold (700), italic, inline and block code in a
 * monospace face, lists, headings and quotes. Links are plain text and do not react; images show their alt text.
 * Not selectable. The text is parsed once per value, at most its first `MAX_DRAWN_CHARS` characters.
 */
export const MarkdownText = memo(function MarkdownText({
  text,
  color,
  mutedColor,
  size = 14,
  testID,
}: MarkdownTextProps) {
  const blocks = useMemo(() => parseCached(drawnText(text)), [text]);
  const base = poppins(size, 400, color, { lineHeight: Math.round(size * 1.5) });
  const codeFill = withOpacity(mutedColor, 0.18);

  const runStyle = (run: Run, heading: number): TextStyle => {
    const weight = run.bold || heading > 0 ? 700 : 400;
    const fontSize = heading > 0 ? (HEADING_SIZES[heading - 1] ?? size) : size;
    const style: TextStyle = run.code
      ? { fontFamily: MONO, fontSize: fontSize - 1, backgroundColor: codeFill }
      : poppins(fontSize, weight, color, { lineHeight: Math.round(fontSize * 1.5) });
    if (run.italic) style.fontStyle = 'italic';
    if (run.strike) style.textDecorationLine = 'line-through';
    return style;
  };

  const nodes: ReactNode[] = [];
  blocks.forEach((block, i) => {
    if (i > 0) {
      const prev = blocks[i - 1];
      nodes.push(prev.inList && block.inList ? '\n' : '\n\n');
    }
    if (block.quote) {
      nodes.push(
        <Text key={`q${i}`} style={{ color: mutedColor }}>
          {'▎ '}
        </Text>,
      );
    }
    if (block.prefix !== '') nodes.push(block.prefix);
    if (block.kind === 'rule') {
      nodes.push(
        <Text key={`r${i}`} style={{ color: mutedColor }}>
          {'───────'}
        </Text>,
      );
      return;
    }
    block.runs.forEach((run, j) => {
      nodes.push(
        <Text key={`${i}-${j}`} style={runStyle(run, block.kind === 'heading' ? block.level : 0)}>
          {run.text}
        </Text>,
      );
    });
  });

  return (
    <Text selectable={false} style={[styles.root, base]} testID={testID}>
      {nodes}
    </Text>
  );
});

const styles = StyleSheet.create({ root: { flexShrink: 1 } });

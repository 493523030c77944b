/**
 * The pictures of the sample content, drawn in code and kept once made: teacher avatars, content covers,
 * small thumbnails (sent inline as Base64), book pages and covers, question diagrams and story pictures.
 */
import { GLYPH_HEIGHT, textColumns } from './font';
import { Canvas, hexColor, INK, mix, type Rgb, WHITE } from './png';

const made = new Map<string, Buffer>();

function once(key: string, draw: () => Canvas): Buffer {
  let png = made.get(key);
  if (png === undefined) {
    png = draw().toPng();
    made.set(key, png);
  }
  return png;
}

/** The gradient pairs of the app's gradient words. */
export const GRADIENTS: Record<string, [string, string]> = {
  primary: ['#4F46E5', '#7C3AED'],
  cyan: ['#06B6D4', '#4F46E5'],
  green: ['#10B981', '#06B6D4'],
  orange: ['#F59E0B', '#EF4444'],
};

function gradientOf(word: string): [Rgb, Rgb] {
  const [from, to] = GRADIENTS[word] ?? GRADIENTS.primary;
  return [hexColor(from), hexColor(to)];
}

/** A round-looking avatar: the initials on the teacher's colour. */
export function avatarPng(initials: string, color: string): Buffer {
  return once(`avatar:${initials}:${color}`, () => {
    const size = 128;
    const base = hexColor(color);
    const canvas = new Canvas(size, size, base);
    canvas.gradient(base, mix(base, WHITE, 0.35));
    canvas.fillCircle(size * 0.82, size * 0.18, 30, WHITE, 0.12);
    const scale = initials.length > 2 ? 6 : 8;
    canvas.centredText(size / 2, (size - GLYPH_HEIGHT * scale) / 2, initials, scale, WHITE);
    return canvas;
  });
}

/** A content cover: the title on the item's gradient, with its kind in a corner. */
export function coverPng(title: string, kind: string, gradient: string): Buffer {
  return once(`cover:${title}:${kind}:${gradient}`, () => {
    const canvas = new Canvas(320, 200);
    const [from, to] = gradientOf(gradient);
    canvas.gradient(from, to);
    canvas.fillCircle(290, 24, 60, WHITE, 0.1);
    canvas.text(16, 16, kind, 2, mix(from, WHITE, 0.8));
    canvas.paragraph(16, 70, 288, title, 3, WHITE, 8);
    return canvas;
  });
}

/** A small flat thumbnail with one short label; small enough to travel inline in list replies. */
export function thumbnailPng(label: string, gradient: string): Buffer {
  return once(`thumb:${label}:${gradient}`, () => {
    const canvas = new Canvas(96, 64, gradientOf(gradient)[0]);
    canvas.fillRect(0, 48, 96, 16, gradientOf(gradient)[1]);
    canvas.centredText(48, 18, label.slice(0, 7), 2, WHITE);
    return canvas;
  });
}

/** A picture for an article's body: a titled panel with a simple bar chart. */
export function articleFigurePng(caption: string, gradient: string): Buffer {
  return once(`figure:${caption}:${gradient}`, () => {
    const canvas = new Canvas(320, 180, hexColor('#F8FAFC'));
    const [from, to] = gradientOf(gradient);
    canvas.fillRect(0, 0, 320, 28, from);
    canvas.text(10, 7, caption, 2, WHITE);
    const heights = [40, 75, 55, 110, 90];
    heights.forEach((h, i) => canvas.fillRect(30 + i * 56, 165 - h, 36, h, mix(from, to, i / 4)));
    canvas.line(20, 166, 300, 166, INK, 2);
    return canvas;
  });
}

/** Question pictures: a right triangle, a molecule or a bar of fractions. */
export function diagramPng(kind: 'triangle' | 'molecule' | 'fraction' | 'option', label = ''): Buffer {
  return once(`diagram:${kind}:${label}`, () => {
    const canvas = new Canvas(200, 120, WHITE);
    const indigo = hexColor('#4F46E5');
    if (kind === 'triangle') {
      canvas.line(30, 100, 170, 100, INK, 3);
      canvas.line(30, 100, 30, 20, INK, 3);
      canvas.line(30, 20, 170, 100, indigo, 3);
      canvas.text(90, 106, '4', 2, INK);
      canvas.text(14, 55, '3', 2, INK);
      canvas.text(104, 46, 'X', 2, indigo);
    } else if (kind === 'molecule') {
      canvas.line(60, 60, 140, 60, INK, 3);
      canvas.fillCircle(100, 60, 18, hexColor('#EF4444'));
      canvas.fillCircle(50, 60, 12, hexColor('#94A3B8'));
      canvas.fillCircle(150, 60, 12, hexColor('#94A3B8'));
      canvas.centredText(100, 53, 'O', 2, WHITE);
      canvas.centredText(50, 53, 'H', 2, WHITE);
      canvas.centredText(150, 53, 'H', 2, WHITE);
    } else if (kind === 'fraction') {
      for (let i = 0; i < 4; i += 1)
        canvas.fillRect(20 + i * 40, 40, 38, 40, i < 3 ? indigo : hexColor('#E2E8F0'));
      canvas.text(70, 92, '3/4', 3, INK);
    } else {
      canvas.fillRect(0, 0, 200, 120, hexColor('#EEF2FF'));
      canvas.centredText(100, 46, label, 4, indigo);
    }
    return canvas;
  });
}

/** A tall story picture with its title. */
export function storyPng(title: string, gradient: string): Buffer {
  return once(`story:${title}:${gradient}`, () => {
    const canvas = new Canvas(180, 320);
    const [from, to] = gradientOf(gradient);
    canvas.gradient(from, to);
    canvas.fillCircle(140, 60, 50, WHITE, 0.12);
    canvas.fillCircle(40, 260, 70, WHITE, 0.08);
    canvas.paragraph(14, 120, 152, title, 2, WHITE, 6);
    return canvas;
  });
}

/** A book cover: the title and the author on the book's colour. */
export function bookCoverPng(title: string, author: string, gradient: string): Buffer {
  return once(`bookcover:${title}:${author}:${gradient}`, () => {
    const canvas = new Canvas(300, 420);
    const [from, to] = gradientOf(gradient);
    canvas.gradient(from, to);
    canvas.fillRect(18, 0, 6, 420, mix(from, INK, 0.3));
    const below = canvas.paragraph(40, 90, 230, title, 3, WHITE, 10);
    canvas.paragraph(40, below + 20, 230, author, 2, mix(WHITE, from, 0.25), 6);
    return canvas;
  });
}

export interface BookPageText {
  heading: string;
  lines: readonly string[];
}

/** One page of a book (A-series proportions, 1 : 1.414), with a running head and the page number. */
export function bookPagePng(bookTitle: string, pageNumber: number, page: BookPageText): Buffer {
  return once(`page:${bookTitle}:${pageNumber}`, () => {
    const width = 420;
    const height = 594;
    const canvas = new Canvas(width, height, hexColor('#FFFDF7'));
    const muted = hexColor('#94A3B8');
    canvas.text(28, 22, bookTitle.slice(0, 60), 1, muted);
    canvas.line(28, 36, width - 28, 36, hexColor('#E2E8F0'), 1);
    let y = canvas.paragraph(28, 60, width - 56, page.heading, 3, INK, 8) + 10;
    for (const line of page.lines) {
      y = canvas.paragraph(28, y, width - 56, line, 2, hexColor('#334155'), 6) + 8;
      if (y > height - 60) break;
    }
    const label = String(pageNumber);
    canvas.text(Math.round(width / 2 - textColumns(label)), height - 34, label, 2, muted);
    return canvas;
  });
}

/** A page of an announcement's sample (a book on sale), or a gallery picture of a centre or school. */
export function adPicturePng(title: string, caption: string, gradient: string): Buffer {
  return once(`adpic:${title}:${caption}:${gradient}`, () => {
    const canvas = new Canvas(360, 270, hexColor('#F8FAFC'));
    const [from, to] = gradientOf(gradient);
    canvas.gradient(mix(from, WHITE, 0.2), mix(to, WHITE, 0.2));
    canvas.paragraph(20, 30, 320, title, 3, WHITE, 8);
    canvas.paragraph(20, 200, 320, caption, 2, WHITE, 6);
    return canvas;
  });
}

export function base64(png: Buffer): string {
  return png.toString('base64');
}

export function dataUrl(png: Buffer): string {
  return `data:image/png;base64,${png.toString('base64')}`;
}

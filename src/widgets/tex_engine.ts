/**
 * The TeX engine: MathJax's TeX input and SVG output over its light DOM adaptor, in plain JavaScript, so the
 * same code draws formulas on the device and on the web. It is large, so only `tex_loader` imports it, lazily,
 * when the first formula is drawn.
 */
import 'mathjax-full/js/input/tex/base/BaseConfiguration.js';
import 'mathjax-full/js/input/tex/ams/AmsConfiguration.js';

import { liteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor.js';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html.js';
import { TeX } from 'mathjax-full/js/input/tex.js';
import { mathjax } from 'mathjax-full/js/mathjax.js';
import { SVG } from 'mathjax-full/js/output/svg.js';

import { isTexSourceAllowed, sanitizeSvg } from './tex_limits';
import type { TexSvg } from './tex_loader';

const adaptor = liteAdaptor();
RegisterHTMLHandler(adaptor);

const tex = new TeX({
  packages: ['base', 'ams'],
  // A source that cannot be parsed fails, so the view can show the source itself.
  formatError: (_jax: unknown, error: Error) => {
    throw error;
  },
});
const svg = new SVG({ fontCache: 'none' });
const document = mathjax.document('', { InputJax: tex, OutputJax: svg });

/** MathJax lays glyphs out in thousandths of an em. */
const UNITS_PER_EM = 1000;

/** Draws `source` in the inline ("text") math style; throws when the source cannot be parsed. */
export function texToSvg(source: string): TexSvg {
  if (!isTexSourceAllowed(source)) throw new Error('TeX source not drawn');
  const container = document.convert(source, { display: false, em: 16, ex: 8, containerWidth: 80 * 16 });
  const node = adaptor.firstChild(container) as Parameters<typeof adaptor.outerHTML>[0];
  let markup = adaptor.outerHTML(node);
  if (markup.includes('data-mml-node="merror"')) throw new Error(`TeX error in ${source}`);
  const viewBox = /viewBox="([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+)"/.exec(markup);
  if (!viewBox) throw new Error('TeX output without a view box');
  const minY = Number(viewBox[2]);
  const width = Number(viewBox[3]);
  const height = Number(viewBox[4]);
  // The root's size and alignment are set by the view in pixels; the rest of the attributes only weigh.
  markup = markup
    .replace(/^<svg[^>]*?>/, (root) => root.replace(/ (style|width|height|role|focusable)="[^"]*"/g, ''))
    .replace(/ data-[a-z-]+="[^"]*"/g, '');
  return {
    svg: sanitizeSvg(markup),
    widthEm: width / UNITS_PER_EM,
    heightEm: height / UNITS_PER_EM,
    depthEm: (height + minY) / UNITS_PER_EM,
  };
}

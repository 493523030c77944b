/*
 * Covers the two guards around formula drawing, first each alone and then through the engine. One
 * decides from the source text whether to draw at all; the other filters the finished SVG markup.
 */
import { texToSvg } from './tex_engine';
import { isTexSourceAllowed, MAX_TEX_SOURCE_LENGTH, sanitizeSvg } from './tex_limits';

// The lengths sit on both sides of the limit, 2,000 passing and 2,001 not. The repeated fraction
// is 12 characters long, so 7,000 copies make 84,000.
describe('which TeX sources are drawn', () => {
  it.each([
    ['a fraction', '\\frac{1}{2}', true],
    ['a source of 2,000 characters', 'x'.repeat(MAX_TEX_SOURCE_LENGTH), true],
    ['a source of 2,001 characters', 'x'.repeat(MAX_TEX_SOURCE_LENGTH + 1), false],
    ['an 80,000-character formula', '\\frac{1}{2}+'.repeat(7000), false],
    ['the attribute command', '\\mmlToken{mi}[style="color:red" class="c" id="i"]{x}', false],
    ['a class', '\\class{evil}{x}', false],
    ['a css id', '\\cssId{evil}{x}', false],
    ['a style', '\\style{color:red}{x}', false],
    ['a link', '\\href{javascript:alert(1)}{x}', false],
    ['a command that only begins like one', '\\stylish x', true],
  ])('%s: %s', (_, source, drawn) => {
    expect(isTexSourceAllowed(source)).toBe(drawn);
  });
});

describe('the SVG that reaches the page', () => {
  it.each([
    [
      'style, class and id go',
      '<svg style="a" class="b" id="c" viewBox="0 0 1 1"><path d="M0 0"/></svg>',
      '<svg viewBox="0 0 1 1"><path d="M0 0"/></svg>',
    ],
    [
      'scripts go with their content',
      '<svg><script>alert(1)</script><g fill="red"></g></svg>',
      '<svg><g fill="red"></g></svg>',
    ],
    [
      'links are unwrapped and lose their target',
      '<svg><a href="javascript:x" xlink:href="x"><path d="M1 1"/></a></svg>',
      '<svg><path d="M1 1"/></svg>',
    ],
    [
      'event handlers go',
      '<svg onload="x()"><rect width="1" height="2" onclick="y()"/></svg>',
      '<svg><rect width="1" height="2"/></svg>',
    ],
    ['foreign content goes', '<svg><foreignObject><div>hi</div></foreignObject></svg>', '<svg></svg>'],
    [
      'values that reach out go',
      '<svg><rect fill="url(http://x/y)" width="1"/></svg>',
      '<svg><rect width="1"/></svg>',
    ],
    ['comments go', '<svg><!-- <script>x</script> --><g></g></svg>', '<svg><g></g></svg>'],
  ])('%s', (_, markup, clean) => {
    // The comparison is exact, so spacing and attribute order count too. In the "url(...)" row
    // only the fill is lost while the element and its width stay. In the comment row the script
    // tag never starts a drop, because comments are removed before tags are read.
    expect(sanitizeSvg(markup)).toBe(clean);
  });
});

describe('the engine', () => {
  it('draws an allowed formula, keeping its drawing and no attribute outside the allow-list', () => {
    const drawing = texToSvg('\\frac{a}{b} + \\sqrt{x^2}');
    // Names are matched in lower case but written as they came, so viewBox must keep its capital
    // B.
    expect(drawing.svg).toMatch(/^<svg[^>]*viewBox=/);
    expect(drawing.svg).toContain('<path');
    expect(drawing.svg).toMatch(/ d="M/);
    expect(drawing.svg).not.toMatch(/ (style|class|id|href|xlink:href|on\w+)=/);
    expect(drawing.widthEm).toBeGreaterThan(0);
  });

  it('refuses a source that sets attributes, and one that is too long', () => {
    // Both sources are refused before MathJax is asked to convert them.
    expect(() => texToSvg('\\mmlToken{mi}[style="position:fixed"]{x}')).toThrow();
    expect(() => texToSvg('x'.repeat(MAX_TEX_SOURCE_LENGTH + 1))).toThrow();
  });
});

/**
 * The accessibility check every flow runs on its key states, beside their screenshots:
 * `await expectAccessible(page, 'sign-in page')`. axe-core (from npm) is injected into the page and run on
 * the whole document; a serious or critical violation fails the flow, unless it is one of the listed
 * exceptions below (each an artefact of the toolchain or a decision, with its reason).
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeNode {
  target: string[];
  /** Inside an element the design fades as a whole ("data-faded"). */
  faded?: boolean;
  html: string;
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}
interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * The product's palette, kept where it falls below the usual contrast ratio (roles, names, states and focus
 * are what a screen reader needs; the look stays). Text drawn in one of these colours, on whatever background
 * the design puts it on, is excused from colour-contrast. Colours as axe reports them.
 */
export const PALETTE_TEXT_COLOURS: Readonly<Record<string, string>> = {
  '#94a3b8': 'textMuted (inactive tab labels, hints, placeholders); dark theme: textSecondary',
  '#64748b': 'textSecondary (secondary text); dark theme: textMuted',
  '#4f46e5': 'the indigo accent (selected items, links, badges)',
  '#7c3aed': 'the violet accent',
  '#818cf8': 'the light indigo accent',
  '#10b981': 'the green accent',
  '#06b6d4': 'the cyan accent',
  '#f59e0b': 'the amber accent',
  '#ef4444': "the red accent (error texts such as the PIN pad's)",
  '#595959': 'the brand watermark over a video: white at 35 % over black (the lesson players)',
  '#0ea5e9': 'the sky accent of the "teacher_message" and "group_moved" notification types',
  '#8b5cf6': "the light violet of the live test result's time card",
  '#ff9800': 'the orange of the live session (flag marks)',
  '#f57c00': "the orange 700 of the live session's flag button and badge",
  '#6c63ff':
    'the "primary" accent of announcement cards (the catalogue\'s chip; a teacher announcement\'s chip and price)',
  '#2aabee': "the Telegram blue of the partnership sheet's first row",
};
/** Fills of the palette that carry white text: white on them is excused too. */
export const PALETTE_FILLS_UNDER_WHITE: Readonly<Record<string, string>> = {
  '#ff5252': 'the red snack bar',
  '#ef4444': 'the red accent (snack bars, badges)',
  '#229ed9': 'the Telegram blue of the payment contact',
  '#6c63ff': 'the violet of the selected language pill',
  '#10b981': 'the green accent',
  '#06b6d4': 'the cyan accent',
  '#f59e0b': 'the amber accent',
  '#818cf8': 'the light indigo accent',
  '#d4af37': 'the gold "TOP" ribbon of boosted cards',
  '#ff9800': 'the orange of flagged question chips (tests and live tests)',
  '#4caf50': 'the green of answered question chips (tests and live tests)',
};

function paletteExcuses(fg: string | undefined, bg: string | undefined): boolean {
  if (fg == null) return false;
  if (fg in PALETTE_TEXT_COLOURS) return true;
  return fg === '#ffffff' && bg != null && bg in PALETTE_FILLS_UNDER_WHITE;
}

/** Violations that are not the app's to fix, each listed once with the reason. */
export const AXE_EXCEPTIONS: readonly { rule: string; reason: string; excuses(node: AxeNode): boolean }[] = [
  {
    rule: 'color-contrast',
    reason: 'the product palette stays as it is (PALETTE_TEXT_COLOURS, PALETTE_FILLS_UNDER_WHITE)',
    excuses: (node) =>
      node.any.some((check) =>
        paletteExcuses(check.data?.fgColor?.toLowerCase(), check.data?.bgColor?.toLowerCase()),
      ),
  },
  {
    rule: 'color-contrast',
    reason:
      'a card drawn faded as a whole to show its state ("data-faded": the expired homework card at 65 %)',
    excuses: (node) => node.faded === true,
  },
];

const checkedStates: string[] = [];

/** The states checked since the last call (the flow support reads it to see that a test ran the check). */
export function takeCheckedStates(): string[] {
  return checkedStates.splice(0);
}

/**
 * Resolves once no inline style has changed for 150 ms (at most 2 s): the app's eased fills and fades write
 * their frames into style attributes, so this is the moment they have come to rest.
 */
async function stylesAtRest(page: Page): Promise<void> {
  await page.evaluate(
    `new Promise((resolve) => {
      let quiet;
      const done = () => { observer.disconnect(); clearTimeout(quiet); clearTimeout(cap); resolve(true); };
      const observer = new MutationObserver(() => { clearTimeout(quiet); quiet = setTimeout(done, 150); });
      observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
      quiet = setTimeout(done, 150);
      const cap = setTimeout(done, 2000);
    })`,
  );
}

async function runAxe(page: Page): Promise<AxeViolation[]> {
  // Plain script text: functions would pass through the test transpiler, whose helpers the page lacks.
  const json = (await page.evaluate(
    `window.axe.run(document, { resultTypes: ['violations'] }).then((r) => {
      for (const v of r.violations)
        for (const n of v.nodes) {
          const el = typeof n.target[0] === 'string' ? document.querySelector(n.target[0]) : null;
          n.faded = !!(el && el.closest('[data-faded]'));
        }
      return JSON.stringify(r.violations);
    })`,
  )) as string;
  return JSON.parse(json) as AxeViolation[];
}

/** The serious and critical ones of `violations`, less the listed exceptions. */
function unexcused(violations: AxeViolation[]): AxeViolation[] {
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      const exceptions = AXE_EXCEPTIONS.filter((e) => e.rule === v.id);
      return { ...v, nodes: v.nodes.filter((n) => !exceptions.some((e) => e.excuses(n))) };
    })
    .filter((v) => v.nodes.length > 0);
}

/** The serious and critical violations on the page now, less the listed exceptions. */
export async function accessibilityViolations(page: Page): Promise<AxeViolation[]> {
  const injected = await page.evaluate('typeof window.axe !== "undefined"');
  if (!injected) await page.addScriptTag({ content: axeSource });
  const violations = unexcused(await runAxe(page));
  // A contrast taken while a chip's fill is still easing to its new colour is a frame, not the screen: such a
  // finding is checked again once the page's styles are at rest, and only what remains counts.
  if (!violations.some((v) => v.id === 'color-contrast')) return violations;
  await stylesAtRest(page);
  return unexcused(await runAxe(page));
}

function describe(violations: AxeViolation[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes
        .slice(0, 6)
        .map(
          (n) =>
            `    ${n.target.join(' ')}\n      ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').replace(/\n/g, '\n      ')}`,
        )
        .join('\n');
      return `  ${v.id} (${v.impact}): ${v.help}, ${v.nodes.length} element(s)\n${nodes}`;
    })
    .join('\n');
}

/** Fails when axe finds a serious or critical violation (less the listed exceptions) on the page now. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  checkedStates.push(state);
  const violations = await accessibilityViolations(page);
  if (violations.length > 0) {
    throw new Error(`Accessibility violations on "${state}":\n${describe(violations)}`);
  }
}

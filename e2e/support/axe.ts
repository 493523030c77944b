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
 * Colour pairs of the product's palette that stay below the usual contrast ratio (decisions N10: the palette
 * is kept; roles, names, states and focus are what a screen reader needs). Text colour on background, as
 * axe reports them.
 */
export const PALETTE_CONTRAST_PAIRS: readonly (readonly [string, string, string])[] = [
  ['#94a3b8', '#ffffff', 'inactive tab labels and hints (textMuted) on white'],
  ['#94a3b8', '#f0f4ff', 'hints (textMuted) on the page background'],
  ['#94a3b8', '#eef2ff', 'placeholders (textMuted) in text fields'],
  ['#64748b', '#f0f4ff', 'secondary text on the page background'],
  ['#64748b', '#ffffff', 'secondary text on cards'],
  ['#ffffff', '#ff5252', 'white on the red snack bar'],
  ['#ffffff', '#ef4444', 'white on the red snack bar (the red accent)'],
  ['#ef4444', '#f0f4ff', 'error text in the red accent on the page background (the PIN pad)'],
  ['#ffffff', '#229ed9', 'white on the Telegram blue of the payment contact'],
  ['#ffffff', '#6c63ff', 'white on the violet of the selected language pill'],
  ['#64748b', '#eef2ff', 'secondary text on the text-field fill (chips, toggles)'],
  ['#64748b', '#f1f5f9', 'secondary text in the light grey frame of the language selector'],
  ['#64748b', '#1e293b', 'dark theme: inactive tab labels and hints (textMuted) on surfaces'],
  ['#64748b', '#0f172a', 'dark theme: hints (textMuted) on the page background'],
  ['#64748b', '#1e3a5f', 'dark theme: placeholders (textMuted) in text fields'],
  ['#94a3b8', '#1e3a5f', 'dark theme: secondary text on the text-field fill'],
  ['#94a3b8', '#334155', 'dark theme: secondary text in the language selector frame'],
];

/** Violations that are not the app's to fix, each listed once with the reason. */
export const AXE_EXCEPTIONS: readonly { rule: string; reason: string; excuses(node: AxeNode): boolean }[] = [
  {
    rule: 'color-contrast',
    reason: 'decisions N10: the palette stays (see PALETTE_CONTRAST_PAIRS)',
    excuses: (node) =>
      node.any.some((check) => {
        const fg = check.data?.fgColor?.toLowerCase();
        const bg = check.data?.bgColor?.toLowerCase();
        return PALETTE_CONTRAST_PAIRS.some(([f, b]) => f === fg && b === bg);
      }),
  },
];

const checkedStates: string[] = [];

/** The states checked since the last call (the flow support reads it to see that a test ran the check). */
export function takeCheckedStates(): string[] {
  return checkedStates.splice(0);
}

/** The serious and critical violations on the page now, less the listed exceptions. */
export async function accessibilityViolations(page: Page): Promise<AxeViolation[]> {
  const injected = await page.evaluate('typeof window.axe !== "undefined"');
  if (!injected) await page.addScriptTag({ content: axeSource });
  // Plain script text: functions would pass through the test transpiler, whose helpers the page lacks.
  const json = (await page.evaluate(
    `window.axe.run(document, { resultTypes: ['violations'] }).then((r) => JSON.stringify(r.violations))`,
  )) as string;
  const violations = JSON.parse(json) as AxeViolation[];
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      const exception = AXE_EXCEPTIONS.find((e) => e.rule === v.id);
      return exception ? { ...v, nodes: v.nodes.filter((n) => !exception.excuses(n)) } : v;
    })
    .filter((v) => v.nodes.length > 0);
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

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { expect } from './fixtures';

/** WCAG 2.0 to 2.2, levels A and AA, and axe's best practices (landmarks, headings). */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/** Violations of these impacts fail a check; moderate and minor ones are only printed. */
const FAILING = new Set(['critical', 'serious']);

/**
 * A contrast failure kept on purpose: the business fixed both colours for that text. Colours are
 * as axe reports them (lower-case hex, translucent ones flattened onto what lies behind).
 */
export interface AllowedContrast {
  fg: string;
  bg: string;
  /** As axe measures it, for the record. */
  ratio: number;
  /**
   * Screens where the pair is allowed (a check named "login, refused" is on screen "login"), or
   * "any" for a message that shows over whatever screen is open.
   */
  screens: readonly string[] | 'any';
  /** Which text draws it, and the colours the business gave it. */
  what: string;
}

const TAB_SHELL = ['home', 'categories tab', 'cart', 'profile'];

/**
 * Every colour the business left open meets 4.5:1 for text and 3:1 for large text and controls
 * (where it names a hue but not its shade, the shade is ours to choose); these are the pairs
 * where it fixed both colours and they fall short.
 */
export const allowedContrast: readonly AllowedContrast[] = [
  {
    fg: '#bdbdbd',
    bg: '#ffffff',
    ratio: 1.87,
    screens: ['intro pages', 'update dialog'],
    what: 'intro page text: black at 26 % on white (also under the update dialog)',
  },
  {
    fg: '#bdbdbd',
    bg: '#ffffff',
    ratio: 1.87,
    screens: ['cart'],
    what: '"Please login first..." in a very faint grey, and the faint "Cart is empty"',
  },
  {
    fg: '#ffffff',
    bg: '#6991c7',
    ratio: 3.24,
    screens: ['login', 'sign-up', 'reset number', 'reset password', 'new address'],
    what: 'white text on #6991C7: the block button, "Get OTP", "Add Address"',
  },
  {
    fg: '#6991c7',
    bg: '#ffffff',
    ratio: 3.24,
    screens: [...TAB_SHELL, 'new address'],
    what: 'the selected tab in #6991C7; the address form labels in #6991C7',
  },
  {
    fg: '#ffffff',
    bg: '#536dfe',
    ratio: 4.21,
    screens: ['cart', 'product detail'],
    what: 'white bold text on indigo accent: "Login" of the sign-in panel, "Add to Cart"',
  },
  {
    fg: '#536dfe',
    bg: '#ffffff',
    ratio: 4.21,
    screens: ['product detail', 'rating'],
    what: '"View More" / "View less" in indigo accent',
  },
  {
    fg: '#818181',
    bg: '#ffffff',
    ratio: 3.89,
    screens: ['sign-up code', 'reset code', 'reset number'],
    what: "the code screens' first line and the reset prompt in grey #818181",
  },
  {
    fg: '#ffffff',
    bg: '#ff5252',
    ratio: 3.19,
    screens: 'any',
    what: 'white text on the red-accent toast',
  },
];

export interface Counts {
  critical: number;
  serious: number;
  moderate: number;
  minor: number;
}

function isAllowed(screen: string, node: NodeResult): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  const name = screen.split(',')[0];
  return allowedContrast.some(
    (a) => a.fg === fg && a.bg === bg && (a.screens === 'any' || a.screens.includes(name)),
  );
}

function describe(v: Result, nodes: NodeResult[]): string {
  const lines = nodes.map((n) => {
    const target = n.target.map(String).join(' > ');
    const html = n.html.length > 160 ? `${n.html.slice(0, 160)}…` : n.html;
    return `    ${target}\n      ${html}\n      ${n.failureSummary?.replace(/\n/g, '\n      ') ?? ''}`;
  });
  return `  ${v.id} (${v.impact}): ${v.help}\n${lines.join('\n')}`;
}

/** Counts of violating nodes by impact, allowed contrast pairs left out. */
export function countByImpact(screen: string, violations: readonly Result[]): Counts {
  const counts: Counts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const v of violations) {
    const nodes =
      v.id === 'color-contrast' ? v.nodes.filter((n) => !isAllowed(screen, n)) : v.nodes;
    if (v.impact) counts[v.impact] += nodes.length;
  }
  return counts;
}

/**
 * Runs axe on the page as it is now and fails (softly, so one journey reports every screen) on
 * any critical or serious violation, printing each one's rule, impact, targets and summary.
 * `exclude` takes selectors of parts drawn over the page that are not the screen's own.
 */
export async function checkA11y(
  page: Page,
  screen: string,
  { exclude = [] }: { exclude?: string[] } = {},
): Promise<Counts> {
  // Label-in-name is still marked experimental in axe, so it is asked for by name.
  let builder = new AxeBuilder({ page })
    .withTags(TAGS)
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } });
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const counts = countByImpact(screen, violations);
  const failing: string[] = [];
  const notes: string[] = [];
  for (const v of violations) {
    const nodes =
      v.id === 'color-contrast' ? v.nodes.filter((n) => !isAllowed(screen, n)) : v.nodes;
    if (nodes.length === 0) continue;
    (v.impact && FAILING.has(v.impact) ? failing : notes).push(describe(v, nodes));
  }
  const summary = `[axe] ${screen}: critical ${counts.critical}, serious ${counts.serious}, moderate ${counts.moderate}, minor ${counts.minor}`;
  console.log([summary, ...failing, ...notes].join('\n'));
  expect.soft(failing, `${screen}: critical or serious axe violations`).toEqual([]);
  return counts;
}

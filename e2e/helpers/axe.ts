import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** WCAG 2.0 and 2.1, levels A and AA, and axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

interface ToolkitViolation {
  rule: string;
  /** The violating node's path (shadow hosts joined by " >>> ") matches this. */
  target: RegExp;
  reason: string;
}

/**
 * Violations that the toolkit's own markup causes, with no input of ours: each one shows in a
 * bare page of the same toolkit components too. Everything else fails the check.
 */
export const TOOLKIT_VIOLATIONS: ToolkitViolation[] = [
  {
    rule: 'region',
    target: /^ion-tab-bar\b/,
    reason:
      'the tab bar is a bare element outside any landmark; the toolkit gives it no role, and ' +
      'its buttons are the tab list',
  },
];

export interface AxeFinding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/** Waits for every entrance and leave animation to end: half-faded text measures wrongly. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** The critical and serious violations on the page as it stands, less the toolkit's own. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await settle(page);
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const target = node.target
        .map((part) => (Array.isArray(part) ? part.join(' >>> ') : part))
        .join(' >>> ');
      const known = TOOLKIT_VIOLATIONS.some(
        (allowed) => allowed.rule === violation.id && allowed.target.test(target),
      );
      if (known) continue;
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        target,
        summary: node.failureSummary?.split('\n').slice(0, 3).join(' ') ?? violation.help,
      });
    }
  }
  return findings;
}

/** Fails, naming each node, when the screen has a critical or serious violation of ours. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await axeFindings(page), `accessibility violations on ${screen}`).toEqual([]);
}

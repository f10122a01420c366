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
 * Violations that the toolkit's own markup causes, with no input of ours (each one shows in a bare
 * page of the same toolkit components too), with the reason. Everything else fails the check.
 *
 * None is critical or serious on the screens the tests reach: `region` on the tab bar (the toolkit
 * puts the bar in no landmark) is of moderate impact, which the check does not fail on.
 */
export const TOOLKIT_VIOLATIONS: ToolkitViolation[] = [];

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

/**
 * Fails the test, naming each node, when the screen has a critical or serious violation of ours.
 * The failure is soft: a tour goes on and names every screen at fault.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect.soft(await axeFindings(page), `accessibility violations on ${screen}`).toEqual([]);
}

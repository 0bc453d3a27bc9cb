import AxeBuilder from '@axe-core/playwright';
import type { AxeResults, ImpactValue, Result } from 'axe-core';
import { Page, expect, test } from '@playwright/test';

/** Impacts that fail a screen; moderate and minor findings are kept in the report only. */
const BLOCKING: readonly ImpactValue[] = ['critical', 'serious'];
/** Rules that fail a screen whatever axe rates them: a viewport that forbids zooming fails WCAG 1.4.4 outright. */
const BLOCKING_RULES: readonly string[] = ['meta-viewport'];

const isBlocking = (violation: Result) => BLOCKING.includes(violation.impact ?? 'minor') || BLOCKING_RULES.includes(violation.id);

/** One violation per paragraph: impact, rule, what it asks, then every element with axe's own advice. */
export function describeViolations(violations: readonly Result[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes.map((node) => {
        const advice = (node.failureSummary ?? '').replace(/\n/g, '\n      ');
        return `  - ${node.target.join(' >> ')}\n      ${advice}`;
      });
      return [`[${violation.impact}] ${violation.id}: ${violation.help} (${violation.helpUrl})`, ...nodes].join('\n');
    })
    .join('\n\n');
}

/** Rules and elements by impact, attached to the test so a run can be compared with an earlier one. */
function tally(results: AxeResults) {
  const byImpact: Record<string, { rules: number; elements: number }> = {};
  for (const violation of results.violations) {
    const entry = (byImpact[violation.impact ?? 'unknown'] ??= { rules: 0, elements: 0 });
    entry.rules += 1;
    entry.elements += violation.nodes.length;
  }
  return {
    rules: results.violations.length,
    elements: results.violations.reduce((sum, violation) => sum + violation.nodes.length, 0),
    byImpact,
    violations: results.violations.map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target) })),
  };
}

/**
 * Runs axe-core over the page as it stands (shadow roots included) and fails on any critical or
 * serious violation, or one of the rules above, listing each one readably. Call it once the screen
 * shows what it is checked for.
 */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  await test.info().attach('axe-tally', { body: JSON.stringify(tally(results)), contentType: 'application/json' });
  const blocking = results.violations.filter(isBlocking);
  expect(blocking.length, `blocking axe-core violations on ${page.url()}:\n\n${describeViolations(blocking)}\n`).toBe(0);
}

// The accessibility rule engine, run in the page on what the screen shows right now.
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

import { expect } from './preview';

const axeSource = require.resolve('axe-core/axe.min.js');

/** One element that breaks one rule, known by the text it shows. */
export interface Finding {
  readonly rule: string;
  readonly text: string;
}

interface Violation extends Finding {
  readonly impact: string;
  readonly target: string;
}

const textOf = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** The elements breaking a rule of impact critical or serious on the page as it is. */
async function seriousViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: axeSource });
  }
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: () => Promise<AxeResults> } }).axe.run(),
  );
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        text: textOf(node.html),
        target: node.target.join(' '),
      })),
    );
}

/**
 * Fails with the rules broken and where, if axe finds anything critical or serious beyond the
 * `known` findings. A known one may be missing: axe leaves a contrast it cannot measure (a sheet
 * still sliding in, something laid over it) among its incomplete results instead.
 */
export async function expectNoSeriousViolations(
  page: Page,
  screen: string,
  known: readonly Finding[] = [],
): Promise<void> {
  const found = await seriousViolations(page);
  const isKnown = (violation: Violation) =>
    known.some((finding) => finding.rule === violation.rule && finding.text === violation.text);
  expect(
    found.filter((violation) => !isKnown(violation)),
    `axe on ${screen}`,
  ).toEqual([]);
}

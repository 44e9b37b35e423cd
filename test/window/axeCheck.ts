// axe-core, the standard automated accessibility check, run inside the window page. Its script is
// read from node_modules and evaluated in the page (the page's own policy would refuse an inline
// script tag; evaluation through the DevTools protocol is not subject to it).
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from 'puppeteer-core';

export type AxeViolation = { id: string; impact: string | null; help: string; targets: string[] };

const require = createRequire(import.meta.url);
let source: Promise<string> | undefined;

function axeSource(): Promise<string> {
  source ??= readFile(require.resolve('axe-core/axe.min.js'), 'utf8');
  return source;
}

/** The violations of impact "serious" or "critical" on the page as it is drawn now. */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(await axeSource());
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({ id: violation.id, impact: violation.impact, help: violation.help, targets: violation.nodes.map((node) => node.target.join(' ')) }));
  });
}

/** The violations written one per line, for an assertion's message. */
export function describeViolations(violations: readonly AxeViolation[]): string {
  return violations.map((violation) => `${violation.impact} ${violation.id}: ${violation.help}\n  ${violation.targets.slice(0, 8).join('\n  ')}`).join('\n');
}

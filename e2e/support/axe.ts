import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

/**
 * Runs axe-core on what the page shows now (all of its default rules: WCAG 2.x A and AA and its
 * best practices; and that a control's name holds the words it shows, WCAG 2.5.3, which axe
 * still counts as experimental) and returns one line per
 * serious or critical violation and element. Evaluated through the debugging protocol, so the
 * page's own Content-Security-Policy does not stand in the way.
 */
export async function seriousViolations(page: Page, label: string): Promise<string[]> {
  await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { rules: { 'label-content-name-mismatch': { enabled: true } } });
    return result.violations;
  });
  return (violations as AxeViolation[])
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${label}: ${violation.id} (${violation.help}) at ${node.html.slice(0, 160)}`),
    );
}

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The rules of WCAG 2.0, 2.1 and 2.2 at levels A and AA, as axe-core tags them. */
const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** One broken rule on one element: what it is, where, and what axe says is wrong. */
export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  node: string;
  summary: string;
}

/**
 * Waits until nothing moves: Ionic's transitions and fades leave text
 * half-transparent for a moment, which axe would read as low contrast.
 * Endless animations (spinners) do not count.
 */
export async function settledScreen(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      // Overlays animate inside their shadow roots, which the document's own list leaves out.
      const roots: DocumentOrShadowRoot[] = [
        document,
        ...Array.from(document.querySelectorAll('*'), (element) => element.shadowRoot).filter((root) => root !== null),
      ];
      const moving = roots
        .flatMap((root) => root.getAnimations())
        .some((animation) => {
          const timing = animation.effect?.getComputedTiming();
          return animation.playState === 'running' && timing?.iterations !== Infinity;
        });
      return !moving && !document.querySelector('.ion-page-invisible');
    },
    undefined,
    { timeout: 10000 },
  );
}

/** Runs axe-core's WCAG A and AA rules on what the page shows now. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await settledScreen(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        node: node.target.map((part) => (Array.isArray(part) ? part.join(' >> ') : String(part))).join(' >> '),
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      })),
    );
  }, WCAG_AA_TAGS);
}

/** The findings as lines naming the screen, the rule and the element. */
export function describeFindings(screen: string, findings: AxeFinding[]): string[] {
  return findings.map((finding) => `${screen}: ${finding.rule} (${finding.impact}) on ${finding.node}: ${finding.summary}`);
}

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The rule sets every screen is held to: WCAG 2.1, levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** A finding the app keeps on purpose: its rule, the elements it may name, and why. */
export interface Allowed {
  rule: string;
  /** A selector every element of the finding matches. */
  selector: string;
  why: string;
}

/** What axe reports, one line per rule and element. */
export interface Finding {
  rule: string;
  target: string;
  html: string;
  summary: string;
}

/**
 * Runs axe over the page as it stands and gives back every finding that no entry of `allowed`
 * covers. axe goes in through the debugging protocol, so the app's content policy (scripts only
 * from the app) stays as it is.
 */
export async function axeFindings(page: Page, allowed: readonly Allowed[]): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in globalThis);
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(
    async ({ tags, allowed }) => {
      const axe = (globalThis as unknown as { axe: typeof import('axe-core') }).axe;
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      const findings: Array<{ rule: string; target: string; html: string; summary: string }> = [];
      for (const violation of result.violations) {
        for (const node of violation.nodes) {
          const target = node.target.map(String).join(' ');
          const element = node.target.length === 1 ? document.querySelector(String(node.target[0])) : null;
          const kept = allowed.some(
            (a) => a.rule === violation.id && element !== null && element.matches(a.selector),
          );
          if (!kept)
            findings.push({
              rule: violation.id,
              target,
              html: node.html.slice(0, 160),
              summary: (node.failureSummary ?? '').split('\n').slice(0, 2).join(' '),
            });
        }
      }
      return findings;
    },
    { tags: TAGS, allowed: allowed.map(({ rule, selector }) => ({ rule, selector })) },
  );
}

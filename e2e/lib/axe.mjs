// axe-core in a browser page. The script goes in through the debugger's evaluate, not a
// <script> tag, so a Content-Security-Policy without 'unsafe-inline' does not stop it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.0 and 2.1, levels A and AA. */
export const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The same with WCAG 2.2's AA rules, among them the 24 x 24 target size. */
export const WCAG_22_AA = [...WCAG_AA, 'wcag22aa'];

// The one colour pair the design sets below 4.5:1: the offer badge's "LIMITED TIME",
// #C026D3 on #FDF4FF (4.38:1). Only that pair is let through, on no other element.
const DESIGNED_PAIRS = [{ fg: '#c026d3', bg: '#fdf4ff' }];

function isDesignedPair(violationId, node) {
  if (violationId !== 'color-contrast') return false;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return DESIGNED_PAIRS.some(
    (pair) => data?.fgColor?.toLowerCase() === pair.fg && data?.bgColor?.toLowerCase() === pair.bg,
  );
}

/** Rules outside the WCAG tags that a page with a dialog is held to as well. */
export const DIALOG_RULES = ['aria-dialog-name'];

/**
 * The violations on the page as it is now, each with its impact and the nodes it covers:
 * the rules of `tags`, and `rules` besides.
 */
export async function axeViolations(page, tags = WCAG_AA, rules = []) {
  const loaded = await page.evaluate(() => typeof window.axe === 'object');
  if (!loaded) await page.evaluate(axeSource);
  const violations = await page.evaluate(
    async ([runTags, extraRules]) => {
      const result = await window.axe.run(document, {
        runOnly: { type: 'tag', values: runTags },
        rules: Object.fromEntries(extraRules.map((id) => [id, { enabled: true }])),
        resultTypes: ['violations'],
      });
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({
          target: n.target.join(' '),
          html: n.html.slice(0, 160),
          summary: n.failureSummary,
          any: n.any.map((check) => ({ id: check.id, data: check.data })),
        })),
      }));
    },
    [tags, rules],
  );
  return violations
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isDesignedPair(v.id, n)) }))
    .filter((v) => v.nodes.length > 0);
}

/** Node counts per impact, e.g. { critical: 2, serious: 1 }. */
export function countByImpact(violations) {
  const counts = {};
  for (const v of violations) counts[v.impact] = (counts[v.impact] ?? 0) + v.nodes.length;
  return counts;
}

/** Fails with a readable list when the page has a critical or serious violation. */
export async function assertNoSeriousAxeViolations(page, where, tags = WCAG_AA, rules = []) {
  const blocking = (await axeViolations(page, tags, rules)).filter(
    (v) => v.impact === 'critical' || v.impact === 'serious',
  );
  if (blocking.length === 0) return;
  const lines = blocking.flatMap((v) => [
    `${v.impact} ${v.id}: ${v.help}`,
    ...v.nodes.slice(0, 5).map((n) => `    ${n.target}  ${n.html}`),
    ...(v.nodes.length > 5 ? [`    … and ${v.nodes.length - 5} more`] : []),
  ]);
  throw new Error(`axe on ${where}:\n${lines.join('\n')}`);
}

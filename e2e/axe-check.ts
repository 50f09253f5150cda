import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, settled } from './support';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Findings inside Ionic's own shadow roots that no markup or style of ours reaches, each with the
 * reason it is not ours to fix. Only these rules, and only inside these hosts, are set aside.
 */
const IONIC_INTERNALS: readonly { rule: string; host: string; why: string }[] = [
  // The date picker's calendar marks its chosen day, a <button>, with aria-selected.
  { rule: 'aria-allowed-attr', host: 'ion-datetime', why: "aria-selected on the day buttons of Ionic's calendar grid" },
  // Its month-year toggle is named "Show year picker"-style by Ionic itself, not by its visible month.
  { rule: 'label-content-name-mismatch', host: 'ion-datetime', why: 'the accessible name Ionic gives its month-year toggle' },
];

/** Whether axe's target of a finding lies inside the shadow root of `host` (it is then a path: host, then inner). */
function isInside(target: readonly unknown[], host: string): boolean {
  const path = target[0];
  return Array.isArray(path) && path.length > 1 && path[0] === host;
}

/** Runs axe over the whole page as it is now; a failure lists each rule with the elements it found. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  // Overlays and screens animate in, and a tapped tab fades its colours: contrast measured part-way is not what a reader sees.
  await settled(page);
  const { violations: all } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  const violations = all
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !IONIC_INTERNALS.some((i) => i.rule === v.id && isInside(n.target, i.host))) }))
    .filter((v) => v.nodes.length > 0);
  const found = violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes.map((n) => `    ${n.target.join(' >> ')}\n      ${n.failureSummary?.replace(/\n/g, '\n      ')}`).join('\n'),
  );
  expect.soft(found, `axe on ${state}`).toEqual([]);
}

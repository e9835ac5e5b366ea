import AxeBuilder from '@axe-core/playwright';
import axeCore from 'axe-core';
import type { Page } from 'playwright-core';

import { parseColour, shownColours, type Rgba } from '../src/ui/contrast.ts';
import { TEXT_PAIRS, colourValue } from '../src/ui/textPairs.ts';

/** The colours the screen shows for each pair whose colours are given and fall short. */
const GIVEN_PAIRS = TEXT_PAIRS.filter((pair) => pair.given).map((pair) =>
  shownColours(colourValue(pair.text), ...(pair.background.map(colourValue) as [string])),
);

/** Within rounding of each other, channel by channel. */
const near = (first: Rgba, second: Rgba) =>
  Math.abs(first.r - second.r) <= 2 && Math.abs(first.g - second.g) <= 2 && Math.abs(first.b - second.b) <= 2;

/** Whether axe's contrast finding is one of the given pairs, which stay as they are. */
function isGivenPair(data: unknown): boolean {
  const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
  if (!fgColor || !bgColor) return false;
  const [ink, background] = [parseColour(fgColor), parseColour(bgColor)];
  return GIVEN_PAIRS.some((pair) => near(pair.ink, ink) && near(pair.background, background));
}

/**
 * Each rule axe finds broken on the page, with the elements that break it. Text in one of the
 * theme's given colour pairs that fall short of the contrast target is left out: those are known.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    // Each screen names itself in its header and in the page title; none is a document with a top heading.
    // Rows named by who or what they open (a chat by its members, a menu row by its title) also
    // show a preview or a count, which their name leaves out so that it stays short.
    .disableRules(['page-has-heading-one', 'label-content-name-mismatch'])
    .analyze();
  return results.violations
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isGivenPair(node.any[0]?.data)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0)
    .map(
      (violation) =>
        `${violation.id}: ${violation.help}\n` +
        violation.nodes
          .slice(0, 5)
          .map((node) => `    ${node.html.slice(0, 200)}\n      ${node.failureSummary ?? ''}`)
          .join('\n'),
    );
}

/** The parts of axe's in-page library used here that its type declarations leave out. */
interface AxeInPage {
  setup(root: Document): unknown;
  teardown(): void;
  utils: { getNodeFromTree(element: Element): unknown };
  commons: {
    aria: { getRole(node: unknown): string | null };
    text: { accessibleTextVirtual(node: unknown): string };
  };
}

/** What the page shows of one control that a keyboard or a pointer can reach. */
export interface Control {
  html: string;
  role: string | null;
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  tabIndex: number;
  /**
   * The landmark that holds it, by its place in the document (-1 for none): side by side, as the
   * rail, the column and the panel are, each is read down on its own before the next.
   */
  area: number;
}

/**
 * Every control in sight, in the order of the document (the order Tab visits them in, when no
 * element sets a positive tab index): whatever takes the keyboard's focus, and whatever shows the
 * hand pointer without a pressable ancestor. Role and name are those a screen reader gets, as axe
 * computes them. Scrolling areas that take focus only to scroll are not controls. Each control
 * gets its place in the list as `data-control-order`, for `tabStops`.
 */
export async function controlsInSight(page: Page): Promise<Control[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeCore.source });
  // tsx names the functions declared below with a helper that the page lacks.
  await page.evaluate('globalThis.__name ??= (target) => target');
  return page.evaluate(() => {
    const axe = (window as unknown as { axe: AxeInPage }).axe;
    const inSight = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element.contains(hit) || hit.contains(element));
    };
    const scrollsOnly = (element: Element) => {
      const style = getComputedStyle(element);
      const scrolls = /(auto|scroll)/.test(style.overflowX + style.overflowY);
      return (
        scrolls && !element.hasAttribute('role') && !element.matches('input, textarea, select, button, a')
      );
    };
    const pointer = (element: Element) => getComputedStyle(element).cursor === 'pointer';
    const focusable = (element: HTMLElement) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-hidden') !== 'true';
    const all = Array.from(document.body.querySelectorAll<HTMLElement>('*'));
    const controls = all.filter(
      (element) =>
        (focusable(element) ||
          (pointer(element) && !(element.parentElement && pointer(element.parentElement)))) &&
        !scrollsOnly(element) &&
        inSight(element),
    );
    // The landmarks that lie side by side on a desktop: the rail, and the side panel.
    const AREAS = 'nav, aside, section, [role="navigation"], [role="complementary"], [role="region"]';
    const areas = Array.from(document.body.querySelectorAll(AREAS));
    axe.setup(document);
    try {
      return controls.map((element, index) => {
        element.setAttribute('data-control-order', String(index));
        const node = axe.utils.getNodeFromTree(element);
        const box = element.getBoundingClientRect();
        return {
          html: element.outerHTML.slice(0, 200),
          role: node ? axe.commons.aria.getRole(node) : null,
          name: node ? axe.commons.text.accessibleTextVirtual(node).trim() : '',
          left: box.left,
          top: box.top,
          right: box.right,
          bottom: box.bottom,
          tabIndex: element.tabIndex,
          area: areas.findIndex((area) => area.contains(element)),
        };
      });
    } finally {
      axe.teardown();
    }
  });
}

/** Roles a screen reader does not announce as anything: a control with one of them is unnamed as to kind. */
const NO_ROLE = new Set([null, 'presentation', 'none', 'generic']);

/** Controls a screen reader cannot tell apart: no role it announces, or no name. */
export const unlabelled = (controls: Control[]) =>
  controls
    .filter((control) => NO_ROLE.has(control.role) || control.name === '')
    .map((control) => `${control.role ?? 'no role'} "${control.name}": ${control.html}`);

/** Points of slack when deciding whether one control is above or left of another. */
const SLACK = 2;

/** Whether `next` comes before `previous` when the screen is read line by line, left to right. */
function readsBefore(next: Control, previous: Control): boolean {
  if (next.bottom <= previous.top + SLACK) return true;
  const sameLine = next.top < previous.bottom - SLACK && next.bottom > previous.top + SLACK;
  return sameLine && next.right <= previous.left + SLACK;
}

/** Each place where Tab would move up or back against the reading order, and each positive tab index. */
export function focusOrderProblems(controls: Control[]): string[] {
  const problems = controls
    .filter((control) => control.tabIndex > 0)
    .map((control) => `tab index ${control.tabIndex} reorders Tab: ${control.html}`);
  const focusable = controls.filter((control) => control.tabIndex >= 0);
  focusable.forEach((control, index) => {
    const previous = focusable[index - 1];
    if (previous && previous.area === control.area && readsBefore(control, previous))
      problems.push(`"${control.name}" is focused after "${previous.name}", which it reads before`);
  });
  return problems;
}

/**
 * Presses Tab `count` times from the top of the page and gives, for each focused control that
 * `controlsInSight` listed, its place in that list (nothing for others, such as controls out of sight).
 */
export async function tabStops(page: Page, count: number): Promise<number[]> {
  // Tab goes on from the control last pressed: start it from a mark at the top of the page instead.
  await page.evaluate(() => {
    const mark = document.createElement('div');
    mark.id = 'tab-start';
    mark.tabIndex = -1;
    document.body.prepend(mark);
    mark.focus();
  });
  const stops: number[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    const order = await page.evaluate(() => document.activeElement?.getAttribute('data-control-order'));
    if (order == null) continue;
    // Back at a control already visited: Tab has gone round the page.
    if (stops.includes(Number(order))) break;
    stops.push(Number(order));
  }
  await page.evaluate(() => document.getElementById('tab-start')?.remove());
  return stops;
}

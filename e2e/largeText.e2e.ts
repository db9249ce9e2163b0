import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { listsSettled, shot, type Stack, startStack, storeSignIn, untilStill } from './harness';
import { loaded, SCREENS } from './screens';

/**
 * Every screen with the browser zoomed to 200 %: the window is half as many
 * CSS pixels wide, so the text is twice as large beside everything else. No
 * text may be cut by a box that hides what overflows it (a row of a fixed
 * height, a line cut with "…"), none may stand outside the window, and the
 * labels of a chart may not lie on each other. A text cut to its lines with
 * "更多" beside it, which shows it whole, is cut by design.
 */
const ZOOM = 2;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** What is cut or out of place on the page as it is now, one line each. */
async function textFaults(page: Page): Promise<string[]> {
  // The test's compiler names the functions declared below with a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !el.closest('[aria-hidden="true"]');
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const name = (el: Element) =>
      (el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}] ` : '') +
      (el.textContent ?? '').trim().slice(0, 30);

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    const lines: { text: string; box: DOMRect }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!text || !parent || !shown(parent) || parent.closest('svg, script, style')) continue;
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // What shows of each line: inside every box that clips or scrolls it.
      let seen = new DOMRect(-1e6, -1e6, 2e6, 2e6);
      for (let el: Element | null = parent; el && el !== document.body; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = el.getBoundingClientRect();
        const left = Math.max(seen.left, r.left);
        const top = Math.max(seen.top, r.top);
        seen = new DOMRect(
          left,
          top,
          Math.min(seen.right, r.right) - left,
          Math.min(seen.bottom, r.bottom) - top,
        );
      }
      for (const line of Array.from(range.getClientRects())) {
        const left = Math.max(seen.left, line.left);
        const top = Math.max(seen.top, line.top);
        const right = Math.min(seen.right, line.right);
        const bottom = Math.min(seen.bottom, line.bottom);
        if (right > left && bottom > top) {
          lines.push({ text, box: new DOMRect(left, top, right - left, bottom - top) });
        }
      }
      // A box clips the text only below the nearest box that scrolls it (in that
      // direction): what lies outside a scrolling box is scrolled to, not lost.
      let scrolledAcross = false;
      let scrolledDown = false;
      for (let el: Element | null = parent; el && el !== document.body; el = el.parentElement) {
        const style = getComputedStyle(el);
        const frame = el.getBoundingClientRect();
        const cutAcross =
          !scrolledAcross &&
          hides(style.overflowX) &&
          (box.left < frame.left - 1 || box.right > frame.right + 1);
        const cutDown =
          !scrolledDown &&
          hides(style.overflowY) &&
          (box.top < frame.top - 1 || box.bottom > frame.bottom + 1);
        const shownWhole = el.parentElement?.querySelector(':scope > [aria-label="更多"]');
        if ((cutAcross || cutDown) && !shownWhole) {
          faults.push(`"${text.slice(0, 30)}" cut by ${el.tagName.toLowerCase()} ${name(el)}`);
          break;
        }
        if (scrolls(style.overflowX)) scrolledAcross = true;
        if (scrolls(style.overflowY)) scrolledDown = true;
      }
      if (!scrolledDown && box.top < -1) faults.push(`"${text.slice(0, 30)}" above the window`);
      if (!scrolledAcross && (box.left < -1 || box.right > width + 1)) {
        faults.push(
          `"${text.slice(0, 30)}" outside the window (${Math.round(box.right)} > ${width})`,
        );
      }
    }

    // Two texts that run into each other (a title and the control beside it).
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (const [i, a] of lines.entries()) {
      const other = lines.slice(i + 1).find((b) => b.text !== a.text && overlap(a.box, b.box));
      if (other) faults.push(`"${a.text.slice(0, 30)}" runs into "${other.text.slice(0, 30)}"`);
    }

    // A chart's labels: none on another, none cut at the chart's edge.
    for (const svg of Array.from(document.querySelectorAll('svg'))) {
      if (!shown(svg)) continue;
      const frame = svg.getBoundingClientRect();
      const labels = Array.from(svg.querySelectorAll('text'))
        .filter((t) => (t.textContent ?? '').trim() !== '' && shown(t))
        .map((t) => ({ text: (t.textContent ?? '').trim(), box: t.getBoundingClientRect() }));
      for (const [i, a] of labels.entries()) {
        if (a.box.left < frame.left - 1 || a.box.right > frame.right + 1) {
          faults.push(`chart label "${a.text}" cut at the chart's side`);
        }
        for (const b of labels.slice(i + 1)) {
          const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
          const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
          if (across > 1 && down > 1)
            faults.push(
              `chart labels "${a.text}" and "${b.text}" overlap (${Math.round(across)}×${Math.round(down)} px)`,
            );
        }
      }
    }
    return faults;
  });
}

for (const entry of SCREENS) {
  test(`screen ${entry.name} at 200 % text: nothing cut, nothing outside the window`, async () => {
    const page = await stack.openApp({ zoom: ZOOM });
    if (entry.signedIn) await storeSignIn(page, await stack.service.demoSignIn());
    await page.goto(stack.service.url + entry.path);
    await loaded(page, entry.ready(page));
    await listsSettled(page);
    await untilStill(page);
    const faults = await textFaults(page);
    await shot(page, `large-text-${entry.name}`);
    assert.deepEqual(faults, [], entry.name);
    await page.context().close();
  });
}

// Frame intervals while a page scrolls an element from its top to its end by a fixed step per
// animation frame, as a fling through a long list would.
import type { Page } from 'playwright-core';

/** What one scroll through left behind: the interval of every frame, in milliseconds. */
export interface ScrollFrames {
  intervals: number[];
}

interface ScrollArgs {
  selector: string;
  step: number;
}

/** A frame counts as dropped when it took over one and a half times the 60 Hz budget. */
const DROPPED_OVER_MS = 1.5 * (1000 / 60);

// Sent as text: the bundler that runs the benchmarks names functions with a helper the page
// lacks. The end is where a step no longer moves the element, a few frames in a row (a list may
// still be growing as it renders).
const SCROLL_TO_END = `({ selector, step }) => new Promise((resolve, reject) => {
  const element = document.querySelector(selector);
  if (!element) return reject(new Error('Nothing matches ' + selector));
  const intervals = [];
  let last;
  let still = 0;
  const frame = (time) => {
    if (last !== undefined) intervals.push(time - last);
    last = time;
    const before = element.scrollTop;
    element.scrollTop = before + step;
    still = element.scrollTop === before ? still + 1 : 0;
    if (still < 10) requestAnimationFrame(frame);
    else resolve({ intervals });
  };
  requestAnimationFrame(frame);
})`;

/** Scrolls `selector`'s element by `step` px each frame until it stays at its end. */
export async function scrollToEnd(page: Page, selector: string, step: number) {
  const run = await page.evaluateHandle<(args: ScrollArgs) => Promise<ScrollFrames>>(SCROLL_TO_END);
  return run.evaluate((scroll, args) => scroll(args), { selector, step });
}

/** The share of frames dropped and the longest frame, to print. */
export function summary({ intervals }: ScrollFrames) {
  const dropped = intervals.filter((interval) => interval > DROPPED_OVER_MS).length;
  return {
    fraction: dropped / Math.max(1, intervals.length),
    worstMs: Math.max(0, ...intervals),
    frames: intervals.length,
  };
}

/**
 * The floor: the same scroll through a plain page of as many fixed-height rows, the browser's
 * own work alone.
 */
export async function plainRows(page: Page, count: number, rowHeight: number) {
  const rows = Array.from(
    { length: count },
    (_, index) => `<div style="height:${rowHeight}px;box-sizing:border-box">Row ${index}</div>`,
  ).join('');
  await page.setContent(
    `<div id="rows" style="position:fixed;inset:0;overflow-y:auto">${rows}</div>`,
  );
  return '#rows';
}

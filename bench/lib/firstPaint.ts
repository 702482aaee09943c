// What the first-paint benchmarks share: the phone-sized page and the watch for the first card.
import type { Page } from 'playwright-core';

export const PHONE = { width: 412, height: 915 };
const FIRST_PAINT_TIMEOUT_MS = 30_000;

declare global {
  interface Window {
    /** When the frame that painted the first card was presented, on performance.now()'s clock. */
    firstCardPainted: Promise<number>;
  }
}

/** The part of Element Timing's entry read here (TypeScript's DOM library has no type for it). */
interface ElementTiming extends PerformanceEntry {
  readonly identifier: string;
  readonly renderTime: number;
}

// Runs before the app. The first card's elements are marked for Element Timing as the card
// enters the DOM (a mutation observer runs before the frame that paints it), and the browser
// then reports when their text was painted. Timing the next task after that frame instead would
// also count whatever tasks were queued before it, such as the copy of a long body that
// DevTools' network agent decodes once the body has ended.
export function watchForFirstCard() {
  window.firstCardPainted = new Promise((resolve) => {
    new PerformanceObserver((entries, painting) => {
      const painted = (entries.getEntries() as ElementTiming[]).find(
        (entry) => entry.identifier === 'first-card',
      );
      if (!painted) return;
      painting.disconnect();
      resolve(painted.renderTime);
    }).observe({ type: 'element', buffered: true });
    const observer = new MutationObserver(() => {
      const card = document.querySelector('[data-testid="notification-card"]');
      if (!card) return;
      observer.disconnect();
      for (const element of [card, ...card.querySelectorAll('*')]) {
        element.setAttribute('elementtiming', 'first-card');
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** When the page, watched since before it loaded, painted its first card (performance.now()). */
export function firstCardPaintedAt(page: Page): Promise<number> {
  return page.evaluate(
    (timeout) =>
      Promise.race([
        window.firstCardPainted,
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error('No card painted')), timeout),
        ),
      ]),
    FIRST_PAINT_TIMEOUT_MS,
  );
}

// What the first-paint benchmarks share: the phone-sized page and the watch for the first card.
import type { Page } from 'playwright-core';

export const PHONE = { width: 412, height: 915 };
const FIRST_PAINT_TIMEOUT_MS = 30_000;

declare global {
  interface Window {
    /** performance.now() once the first card has been painted. */
    firstCardPainted: Promise<number>;
  }
}

// Runs before the app: notes the first card in the DOM, then waits out the frame that paints it
// (a message posted from requestAnimationFrame is handled once that frame is done).
export function watchForFirstCard() {
  window.firstCardPainted = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="notification-card"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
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

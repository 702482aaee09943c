/*
 * Drives the page visibility adapter with a bare EventTarget as the document.
 */
import { pageVisibility } from './AppVisibility.web';

const page = globalThis as { document?: unknown };

afterEach(() => delete page.document);

test('the page becoming visible is the front, hidden the back; stopping ends the calls', () => {
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  page.document = document;
  const heard: boolean[] = [];
  const stop = pageVisibility.subscribe((inFront) => heard.push(inFront));

  // The state is set before the event, since the listener reads it from the document, not from the
  // event.
  document.visibilityState = 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
  document.visibilityState = 'visible';
  document.dispatchEvent(new Event('visibilitychange'));
  stop();
  // Still visible, so a listener left behind would add a third value, true.
  document.dispatchEvent(new Event('visibilitychange'));

  expect(heard).toEqual([false, true]);
});

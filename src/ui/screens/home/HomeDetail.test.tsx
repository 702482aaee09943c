/*
 * Opens a notification's detail dialog through the real home page, with faked services, and checks
 * what can be done with its message: follow a link or copy the text. The fakes record opened links
 * and the clipboard, so nothing leaves the test.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { MyHomePage } from './MyHomePage';
import { MyHomePageState } from './MyHomePageState';
import { renderWithTheme } from '../../../test/renderWithTheme';
import { createTestContext } from '../../../test/testContext';
import { fakeServices, notification, ok } from '../../../test/homeFixtures';
import { settle } from '../../../test/waiting';

/**
 * One web URL, ended by a full stop that must stay out of the link, and two other schemes that
 * must stay plain text.
 */
const message = 'Camera at https://cam.example.com/live. Not javascript:alert(1) nor file:///etc';

async function openDetail() {
  const fakes = createTestContext();
  const fake = fakeServices();
  // The answer is queued before the page renders, so it is there when the list is asked for.
  fake.answers.find.push(Promise.resolve(ok([notification('1', 'Front door', message)])));
  const state = new MyHomePageState(fakes.context, fake.services);
  await renderWithTheme(<MyHomePage title="Notifications" createState={() => state} />);
  await act(() => settle());
  const user = userEvent.setup();
  await user.press(screen.getByText('Front door'));
  return { fakes, user };
}

test('a web URL of the message is the one link, and a press opens it in the browser', async () => {
  const { fakes, user } = await openDetail();

  const links = screen.getAllByRole('link');
  expect(links.map((link) => [link.props.children, link.props.href])).toEqual([
    ['https://cam.example.com/live', 'https://cam.example.com/live'],
  ]);
  await user.press(links[0]);

  expect(fakes.links.opened).toEqual(['https://cam.example.com/live']);
});

test('the copy button copies the message as it is and says so', async () => {
  const { fakes, user } = await openDetail();

  await user.press(screen.getByRole('button', { name: 'Copy' }));
  // The copying is asynchronous and the press does not wait for it, so it has to settle before the
  // clipboard is read.
  await act(() => settle());

  expect([fakes.clipboard.text, fakes.clipboard.sensitive]).toEqual([message, false]);
  expect(screen.getByText('Message copied')).toBeOnTheScreen();
});

/*
 * Renders single cards through `buildNotificationCard` and checks what they show, what they are
 * called and which action a press or a screen reader sets off. The actions are mocks, so each test
 * sees both the call it expects and, where it matters, the one that must not happen. The last
 * group renders a list in which one record throws while rendering, to show that the failure stays
 * within its own card.
 */
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { StyleSheet, View } from 'react-native';

import { type DateTime, FormatException } from '../../interface/DateTime';
import { INotification } from '../../interface/Notification.Interface';
import { buildNotificationCard } from './NotificationCard';
import { renderWithTheme } from '../../test/renderWithTheme';
import { notification } from '../../test/homeFixtures';
import { FakeLog } from '../../platform/log/Log.fake';

/**
 * `rendered` is a promise: a test must await it before it queries the screen. The actions hold no
 * `markRead`, so deleting is the only command these cards offer.
 */
function showCard(index: number, title = 'Disk almost full') {
  const actions = {
    openDetail: jest.fn(),
    deleteMessage: jest.fn(async () => {}),
    log: new FakeLog(),
  };
  const record = notification('42', title, 'Only 3 % left on /var');
  return {
    actions,
    record,
    rendered: renderWithTheme(buildNotificationCard(record, index, actions)),
  };
}

// The colours repeat after 18 positions: 17 takes the last, 18 starts again at red, and 37 = 2 ×
// 18 + 1 takes the same pink as 1.
test.each([
  [0, 'red', '#F44336'],
  [1, 'pink', '#E91E63'],
  [17, 'blue grey', '#607D8B'],
  [18, 'red again', '#F44336'],
  [37, 'pink again', '#E91E63'],
])('the card at position %i takes %s for its stripe', async (index, _name, color) => {
  await showCard(index).rendered;
  expect(screen.getByTestId('notification-card')).toHaveStyle({ borderLeftColor: color });
});

test('a tap on the card opens its detail and deletes nothing', async () => {
  const { actions, record, rendered } = showCard(0);
  await rendered;
  // The press lands on a text inside the card, and the card's own handler has to take it.
  await userEvent.setup().press(screen.getByText('Only 3 % left on /var'));
  expect(actions.openDetail).toHaveBeenCalledWith(record);
  expect(actions.deleteMessage).not.toHaveBeenCalled();
});

// The button lies over the card's face but is its sibling, not its child, so a press on it must
// not reach the card's `onPress`.
test('the delete button deletes by id and opens nothing', async () => {
  const { actions, rendered } = showCard(0);
  await rendered;
  const button = screen.getByRole('button', { name: 'Delete Disk almost full' });
  await userEvent.setup().press(button);
  expect(actions.deleteMessage).toHaveBeenCalledWith('42');
  expect(actions.openDetail).not.toHaveBeenCalled();
});

test('screen readers can delete through the card itself', async () => {
  const { actions, rendered } = showCard(0);
  await rendered;
  const card = screen.getAllByRole('button').find((b) => b.props.accessibilityActions)!;
  // The list is compared whole: without `unread` and `markRead`, nothing but Delete may be
  // offered.
  expect(card.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete' }]);
  await fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
  expect(actions.deleteMessage).toHaveBeenCalledWith('42');
});

// Tests compute no layout, so the limits are checked as the props that ask for them, not as lines
// drawn.
test('the title keeps to two lines and the message to one, each cut at its end', async () => {
  const title = 'A title long enough to need several lines on a phone screen '.repeat(8);
  await showCard(0, title).rendered;
  expect(screen.getByText(title)).toHaveProp('numberOfLines', 2);
  expect(screen.getByText(title)).toHaveProp('ellipsizeMode', 'tail');
  expect(screen.getByText('Only 3 % left on /var')).toHaveProp('numberOfLines', 1);
  expect(screen.getByText('Only 3 % left on /var')).toHaveProp('ellipsizeMode', 'tail');
});

// The last row mixes directions: an Arabic title sits right while its English message sits left,
// so neither side may be taken from the other.
test.each`
  title            | message             | titleSide  | messageSide
  ${'Disk full'}   | ${'Only 3 % left'}  | ${'left'}  | ${'left'}
  ${'הדיסק מלא'}   | ${'נותרו 3 % בלבד'} | ${'right'} | ${'right'}
  ${'القرص ممتلئ'} | ${'Only 3 % left'}  | ${'right'} | ${'left'}
`(
  'title "$title" and message "$message" each sit at their own start',
  async ({ title, message, titleSide, messageSide }) => {
    const actions = { openDetail: jest.fn(), log: new FakeLog() };
    await renderWithTheme(buildNotificationCard(notification('5', title, message), 0, actions));
    expect(screen.getByText(title as string)).toHaveStyle({ textAlign: titleSide });
    expect(screen.getByText(message as string)).toHaveStyle({ textAlign: messageSide });
  },
);

// The name falls back from title to message to date. A title of two spaces counts as empty, and
// the long message is cut after its first 40 characters, which end at "be", before the ellipsis.
// With both texts empty the date is used, so the pattern only asks that something follows "Delete
// ".
test.each`
  title         | message                                            | name
  ${'Doorbell'} | ${'Someone is at the door'}                        | ${'Delete Doorbell'}
  ${''}         | ${'Someone is at the door'}                        | ${'Delete Someone is at the door'}
  ${'  '}       | ${'A message longer than any name should be, cut'} | ${'Delete A message longer than any name should be…'}
  ${''}         | ${''}                                              | ${/^Delete \S/}
`('the delete button of "$title" / "$message" is named $name', async ({ title, message, name }) => {
  const actions = {
    openDetail: jest.fn(),
    deleteMessage: jest.fn(async () => {}),
    log: new FakeLog(),
  };
  await renderWithTheme(buildNotificationCard(notification('9', title, message), 0, actions));
  expect(screen.getByRole('button', { name: name as string | RegExp })).toBeOnTheScreen();
});

test('a search’s matches are marked in the title and the message, which read whole', async () => {
  const actions = {
    openDetail: jest.fn(),
    deleteMessage: jest.fn(async () => {}),
    log: new FakeLog(),
  };
  // Ranges run from `start` up to but not including `end`: 0 to 4 of the title is "Café", and 3 to
  // 7 of the message is "café".
  const record = notification('7', 'Café reopens', 'Le café du coin');
  await renderWithTheme(
    buildNotificationCard(record, 0, actions, {
      highlights: { title: [{ start: 0, end: 4 }], message: [{ start: 3, end: 7 }] },
    }),
  );
  expect(screen.getAllByTestId('search-match').map((mark) => mark.props.children)).toEqual([
    'Café',
    'café',
  ]);
  // Marking splits the text into nested pieces; finding it by its full wording shows that they
  // still add up to one text.
  expect(screen.getByText('Café reopens')).toBeOnTheScreen();
  expect(screen.getByText('Le café du coin')).toHaveProp('numberOfLines', 1);
});

test('a card of the device’s history says where it came from and has nothing to delete', async () => {
  const actions = { openDetail: jest.fn(), log: new FakeLog() };
  const record = notification('7', 'Doorbell', 'Someone is at the door');
  await renderWithTheme(
    buildNotificationCard(record, 0, actions, { source: 'Received live on this device' }),
  );
  expect(screen.getByTestId('card-source')).toHaveTextContent('Received live on this device');
  expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();
  // With no delete button drawn, the card is the only button, so this query finds exactly one.
  const card = screen.getByRole('button');
  expect(card.props.accessibilityActions).toBeUndefined();
  // The spoken label joins its parts in order, with the source last. It is set on native platforms
  // only; on the web the card is named from its texts.
  expect(card.props.accessibilityLabel).toMatch(/, Received live on this device$/);
  await userEvent.setup().press(screen.getByText('Someone is at the door'));
  expect(actions.openDetail).toHaveBeenCalledWith(record);
});

// "Unread" leads the label, and for a read card it is left out together with its comma, so the
// label starts at the title.
test.each<[boolean, RegExp, 'bold' | '500']>([
  [true, /^Unread, Doorbell, /, 'bold'],
  [false, /^Doorbell, /, '500'],
])('unread %s: the label, the dot and the title’s weight say so', async (unread, label, weight) => {
  const actions = { openDetail: jest.fn(), log: new FakeLog() };
  const record = notification('7', 'Doorbell', 'Someone is at the door');
  await renderWithTheme(buildNotificationCard(record, 0, actions, { unread }));
  expect(screen.getByRole('button').props.accessibilityLabel).toMatch(label);
  expect(screen.getByText('Doorbell')).toHaveStyle({ fontWeight: weight });
  // Out of the row's flow: a card is as tall read as unread.
  const dots = screen.queryAllByTestId('unread-dot');
  expect(dots.map((dot) => StyleSheet.flatten(dot.props.style).position)).toEqual(
    unread ? ['absolute'] : [],
  );
});

describe('a record that fails to render', () => {
  // The fault of a date that cannot be shown: reading its fields throws.
  const unshownDate = {
    toLocal() {
      // The exception's message, built from this text, is what the log line must end with.
      throw new FormatException('+1000000-01-01 00:59:59.000Z');
    },
  } as unknown as DateTime;

  // `date` comes after the spread so that it replaces the valid one from the fixture.
  const bad = new INotification({ ...notification('far').toJson(), date: unshownDate });
  let actions: { openDetail: jest.Mock; deleteMessage: jest.Mock; log: FakeLog };
  // Reads `actions` when called, so call it inside a test, after `beforeEach` has set them. Keys
  // are positions: a rerender with another middle record keeps the same boundary mounted instead
  // of starting a fresh one.
  const list = (middle: INotification) => (
    <>
      {[notification('1', 'Before it'), middle, notification('3', 'After it')].map(
        (record, index) => (
          <View key={index}>{buildNotificationCard(record, index, actions)}</View>
        ),
      )}
    </>
  );

  beforeEach(() => {
    // React reports a caught render error through `console.error`; the spy keeps that expected
    // noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    actions = { openDetail: jest.fn(), deleteMessage: jest.fn(async () => {}), log: new FakeLog() };
  });
  afterEach(() => jest.restoreAllMocks());

  test('leaves a placeholder with a delete button, and the cards beside it', async () => {
    await renderWithTheme(list(bad));
    expect(screen.getByText('Before it')).toBeVisible();
    expect(screen.getByText('After it')).toBeVisible();
    const placeholder = within(screen.getByTestId('unshown-card'));
    expect(placeholder.getByText('This notification cannot be shown.')).toBeVisible();
    // Comparing all lines also shows that the failure is logged once and that the neighbours log
    // nothing.
    expect(actions.log.lines).toEqual([
      'Could not show the notification "far": Invalid date format: "+1000000-01-01 00:59:59.000Z"',
    ]);

    // The placeholder's button has a fixed name, as the record's own title and date are not relied
    // on there.
    await userEvent
      .setup()
      .press(placeholder.getByRole('button', { name: 'Delete this notification' }));
    expect(actions.deleteMessage).toHaveBeenCalledWith('far');
  });

  // The new record has the same id, "far", and the boundary stays mounted, so it must drop its
  // placeholder because the record changed, not because the id did.
  test('a record that renders, put in its place, shows again', async () => {
    const rendered = await renderWithTheme(list(bad));
    await rendered.rerender(list(notification('far', 'Shown now')));
    expect(screen.getByText('Shown now')).toBeVisible();
    expect(screen.queryByTestId('unshown-card')).toBeNull();
  });
});

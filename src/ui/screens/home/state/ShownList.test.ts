/*
 * Drives ShownList through the stores it listens to: each test sets the view, the search or a
 * list, then reads the snapshot that results, with no waiting in between. Many checks use `toBe`,
 * because the arrays' identity is part of what is promised: an unchanged array spares the screen's
 * rows a new render. The last group swaps the idle scheduler for one run by hand, so that a search
 * can come before or after the index is built.
 */
import * as folding from '../../../../lib/search/foldText';
import { ValueStore } from '../../../../lib/state/ValueStore';
import { manualIdleTime } from '../../../../test/manualIdleTime';
import { notification } from '../../../../test/homeFixtures';
import { countLine, ShownList, type HomeView, type KeyedList } from './ShownList';

/**
 * Ids and keys follow the position, so the fourth title has id "3" and key "0:3". The message
 * repeats the title after "About ", so a search that finds the title finds the message too, six
 * characters further on.
 */
const keyed = (...titles: string[]): KeyedList => ({
  notifications: titles.map((title, at) => notification(String(at), title, `About ${title}`)),
  keys: titles.map((_, at) => `0:${at}`),
});

function setUp() {
  const server = new ValueStore(keyed('Café', 'Tea', 'Doorbell', 'CAFE au lait'));
  const device = new ValueStore(keyed('Doorbell'));
  const view = new ValueStore<HomeView>('server');
  const search = new ValueStore('');
  const shown = new ShownList({ server, device, view, search });
  const changes = jest.fn();
  // Subscribed after the constructor has run its own first update, so `changes` counts only what a
  // test causes.
  shown.subscribe(changes);
  return { server, device, view, search, shown, changes };
}

const titles = (shown: ShownList) => shown.get().notifications.map(({ title }) => title);

test('lists the chosen view whole while nothing is searched, the records as the view holds them', () => {
  const { server, device, view, shown } = setUp();
  expect(shown.get().notifications).toBe(server.get().notifications);
  expect(countLine(shown.get())).toBe('You have 4 notifications');
  view.set('device');
  expect(shown.get().notifications).toBe(device.get().notifications);
  expect(countLine(shown.get())).toBe('You have 1 notifications');
});

test('a search narrows the view to its matches, with their keys, and counts "N of M"', () => {
  const { search, shown } = setUp();
  search.set('cafe');
  expect(titles(shown)).toEqual(['Café', 'CAFE au lait']);
  // The matches stand at positions 0 and 3 of the whole list and keep the keys they have there;
  // numbering them afresh would give a row another record's key.
  expect(shown.get().keys).toEqual(['0:0', '0:3']);
  expect(countLine(shown.get())).toBe('2 of 4');
  expect(shown.highlights(shown.get().notifications[0])).toEqual({
    title: [{ start: 0, end: 4 }],
    message: [{ start: 6, end: 10 }],
  });
});

test('the search follows the view switched to and the lists as they change', () => {
  const { server, view, search, shown } = setUp();
  search.set('door');
  view.set('device');
  expect(countLine(shown.get())).toBe('1 of 1');
  view.set('server');
  // The list is replaced while "door" is still searched: two of the three new titles hold it,
  // "Back door" in its middle, hence "2 of 3".
  server.set(keyed('Doorbell', 'Back door', 'Window'));
  expect(titles(shown)).toEqual(['Doorbell', 'Back door']);
  expect(countLine(shown.get())).toBe('2 of 3');
});

test('clearing the search gives back the view’s own list', () => {
  const { server, search, shown } = setUp();
  search.set('tea');
  search.set('');
  expect(shown.get().notifications).toBe(server.get().notifications);
  expect(shown.get().query).toBe('');
});

test('tells its listeners only when what it lists changes', () => {
  const { server, search, shown, changes } = setUp();
  search.set('cafe');
  search.set(' CAFÉ ');
  // A new object around the same `notifications` array. The update compares that array, not the
  // object, and " CAFÉ " folds to the query already shown, so only the first search is told.
  server.set({ ...server.get() });
  expect(changes).toHaveBeenCalledTimes(1);
  expect(titles(shown)).toEqual(['Café', 'CAFE au lait']);
});

test.each([
  ['does not match: the rows are the very arrays shown before', 'Kettle', true],
  ['matches: the rows are new', 'Café crème', false],
])('a reload whose new record %s', (_, title, kept) => {
  const { server, search, shown } = setUp();
  search.set('cafe');
  const before = shown.get();
  const { notifications, keys } = server.get();
  // The new record goes in front, so the old matches move from positions 0 and 3 to 1 and 4. Their
  // records and keys are the same, which is what decides whether the old arrays are handed on; the
  // total still rises to 5.
  server.set({
    notifications: [notification('new', title, ''), ...notifications],
    keys: ['1:0', ...keys],
  });

  const after = shown.get();
  expect(after.notifications === before.notifications).toBe(kept);
  expect(after.keys === before.keys).toBe(kept);
  expect(countLine(after)).toBe(kept ? '2 of 5' : '3 of 5');
});

describe('the index is built in idle time once a list arrives', () => {
  afterEach(() => jest.restoreAllMocks());

  function idleSetUp() {
    const idle = manualIdleTime();
    const server = new ValueStore(keyed('Café', 'Tea'));
    const search = new ValueStore('');
    const device = new ValueStore(keyed());
    const view = new ValueStore<HomeView>('server');
    const shown = new ShownList({ server, device, view, search, idle: idle.scheduler });
    return { idle, server, search, shown };
  }

  test('a keystroke after the build folds nothing', () => {
    const { idle, server, search, shown } = idleSetUp();
    // 601 records are more than one step of 500 folds, so the build must carry on from where its
    // first step ended.
    server.set(keyed('Crème', ...Array.from({ length: 600 }, (_, at) => `Thé ${at}`)));
    while (idle.waiting > 0) idle.runSlice(100);
    // Spied on only once the build is over, so that its folding is not counted and just the
    // search's would be.
    const folds = jest.spyOn(folding, 'foldKey');
    search.set('creme');
    expect(titles(shown)).toEqual(['Crème']);
    expect(folds).not.toHaveBeenCalled();
  });

  test('a keystroke before the build is done finds every match', () => {
    const { idle, server, search, shown } = idleSetUp();
    const many = Array.from({ length: 1200 }, (_, at) => `Thé ${at}`);
    // The one match is the last of 1201 records, at position 1200, while a step takes 500 at most:
    // a search that trusted the first step's part of the index would miss it.
    server.set(keyed(...many, 'Café au lait'));
    idle.runSlice(1);
    search.set('cafe');
    expect(titles(shown)).toEqual(['Café au lait']);
    expect(countLine(shown.get())).toBe('1 of 1201');
  });
});

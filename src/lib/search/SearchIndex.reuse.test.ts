/*
 * Checks that a search over a reloaded list reuses earlier work and still answers correctly. Keys
 * and earlier answers are both found again by object identity, so a record counts as kept only
 * when it is the same object, not an equal copy.
 */
import * as folding from './foldText';
import { SearchIndex, type Searchable } from './SearchIndex';

const record = (title: string, message = ''): Searchable => ({ title, message });

afterEach(() => jest.restoreAllMocks());

test('a list that keeps its records folds only its new ones', () => {
  const index = new SearchIndex<Searchable>();
  const kept = [record('Café'), record('Thé'), record('Tea')];
  index.add(kept, 0, kept.length);
  // Set after `add` has made the keys, so it counts only what the search itself folds.
  const folds = jest.spyOn(folding, 'foldKey');
  const reloaded = [record('Crème'), ...kept];
  expect(index.matching(reloaded, folding.foldQuery('creme'))).toEqual([0]);
  // The new record's title and message; the plain "Tea" needs no key at all.
  expect(folds.mock.calls).toEqual([['Crème'], ['']]);
});

describe('a search over a reloaded list answers as a search from scratch', () => {
  const [a, b, c, d] = ['Café', 'Tea', 'cafe au lait', 'Doorbell'].map((title) => record(title));
  test.each<[string, Searchable[], string]>([
    ['one added on top', [record('CAFÉ new'), a, b, c, d], 'cafe'],
    ['one taken out', [a, c, d], 'cafe'],
    ['the order turned round', [d, c, b, a], 'cafe'],
    ['all new', [record('Café'), record('x')], 'cafe'],
    ['another query', [a, b, c, d], 'tea'],
  ])('%s', (_, reloaded, query) => {
    const index = new SearchIndex<Searchable>();
    const before = [a, b, c, d];
    const cafe = folding.foldQuery('cafe');
    const answer = { records: before, query: cafe, positions: index.matching(before, cafe) };
    const wanted = folding.foldQuery(query);
    // With the order turned round, `d` is found at 3 and the walk never goes back, so `c`, `b` and
    // `a` are searched afresh, giving [1, 3]. For 'tea' the earlier query differs, so its answer
    // is ignored.
    expect(index.matching(reloaded, wanted, answer)).toEqual(
      new SearchIndex<Searchable>().matching(reloaded, wanted),
    );
  });
});

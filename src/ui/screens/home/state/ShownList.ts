import type { INotification } from '../../../../interface/Notification.Interface';
import { foldQuery } from '../../../../lib/search/foldText';
import {
  SearchIndex,
  type Highlights,
  type SearchAnswer,
} from '../../../../lib/search/SearchIndex';
import { IdleJob } from '../../../../lib/state/IdleJob';
import { idleTime, type IdleScheduler } from '../../../../lib/state/IdleScheduler';
import { ValueStore } from '../../../../lib/state/ValueStore';

/** The two views of the home screen: the server's list (the default) and the device's history. */
export type HomeView = 'server' | 'device';

/** A list as a view holds it: the records and one stable key each. */
export interface KeyedList {
  readonly notifications: readonly INotification[];
  readonly keys: readonly string[];
}

export interface ShownSnapshot extends KeyedList {
  readonly view: HomeView;
  /** How many the view holds, searched or not. */
  readonly total: number;
  /** The search as it is compared (folded); empty when nothing is searched. */
  readonly query: string;
}

export interface ShownSources {
  server: ValueStore<KeyedList>;
  device: ValueStore<KeyedList>;
  view: ValueStore<HomeView>;
  /** What the search field holds, as typed. */
  search: ValueStore<string>;
  /** Where the lists are indexed for the search before it is typed; the engine's idle time. */
  idle?: IdleScheduler;
}

/** How many records one step of the index's build folds: a few milliseconds on a phone. */
const RECORDS_A_STEP = 500;

/** The index's build of one list, in idle time. */
interface IndexBuild {
  readonly list: readonly INotification[];
  readonly job: IdleJob;
}

/** The count line: "You have M notifications", or "N of M" while a search narrows the view. */
export function countLine({ notifications, total, query }: ShownSnapshot): string {
  return query === '' ? `You have ${total} notifications` : `${notifications.length} of ${total}`;
}

/**
 * The search as it is compared. An empty field folds to nothing without the folding's code,
 * whose module (a text segmenter among it) is then first run when the index is built, in idle
 * time, rather than before the first cards.
 */
const folded = (typed: string): string => (typed === '' ? '' : foldQuery(typed));

/** Where the view chosen holds its list. */
function chosenStore({ view, server, device }: ShownSources): ValueStore<KeyedList> {
  return view.get() === 'server' ? server : device;
}

/** The list of the view chosen, as that view holds it. */
const chosen = (sources: ShownSources): KeyedList => chosenStore(sources).get();

/**
 * What the screen lists: the chosen view, narrowed by the search to the records whose title or
 * message holds it. The records are the views' own, neither copied nor reformatted; a new
 * snapshot is made only when the view, its list or the folded search changes.
 */
export class ShownList extends ValueStore<ShownSnapshot> {
  private readonly index = new SearchIndex<INotification>();
  private source: KeyedList;
  private readonly builds = new Map<ValueStore<KeyedList>, IndexBuild>();
  private readonly idle: IdleScheduler;
  /** The last search of the view shown, which a reload of its list starts from. */
  private lastAnswer: SearchAnswer<INotification> | undefined;

  constructor(private readonly sources: ShownSources) {
    const source = chosen(sources);
    const view = sources.view.get();
    const { notifications, keys } = source;
    super({ view, query: '', total: notifications.length, notifications, keys });
    this.source = source;
    this.idle = sources.idle ?? idleTime;
    this.update();
    [sources.server, sources.device, sources.view, sources.search].forEach((part) =>
      part.subscribe(this.update),
    );
  }

  /** Where a shown record holds the search. */
  readonly highlights = (record: INotification): Highlights =>
    this.index.highlights(record, this.get().query);

  private readonly update = (): void => {
    this.indexLater(this.sources.server);
    this.indexLater(this.sources.device);
    const source = chosen(this.sources);
    const view = this.sources.view.get();
    const query = folded(this.sources.search.get());
    const last = this.get();
    if (
      source.notifications === this.source.notifications &&
      view === last.view &&
      query === last.query
    ) {
      return;
    }
    this.source = source;
    this.set(this.compute(source, view, query));
  };

  /**
   * Folds a list that has just arrived in idle time, so that the first keystroke finds it
   * indexed. A keystroke before then makes, at once, the keys it needs that the build has not
   * made yet (the build goes on with the rest). Records that the list kept from the one before
   * are indexed already and cost nothing.
   */
  private indexLater(store: ValueStore<KeyedList>): void {
    const list = store.get().notifications;
    const build = this.builds.get(store);
    if (build?.list === list) return;
    build?.job.stop();
    let done = 0;
    const job = new IdleJob(this.idle, () => {
      const to = Math.min(done + RECORDS_A_STEP, list.length);
      this.index.add(list, done, to);
      done = to;
      return done === list.length;
    });
    this.builds.set(store, { list, job });
  }

  private compute(
    { notifications, keys }: KeyedList,
    view: HomeView,
    query: string,
  ): ShownSnapshot {
    const total = notifications.length;
    const before = this.lastAnswer;
    this.lastAnswer = undefined;
    if (query === '') return { view, query, total, notifications, keys };
    const sameView = view === this.get().view;
    const positions = this.index.matching(notifications, query, sameView ? before : undefined);
    this.lastAnswer = { records: notifications, query, positions };
    const shown = {
      notifications: positions.map((position) => notifications[position]),
      keys: positions.map((position) => keys[position]),
    };
    const last = this.get();
    // A reload that finds the same records (a new one that does not match, say) hands the list
    // the arrays it has: it then renders none of its rows again, only the count.
    const same = sameView && query === last.query && sameEntries(shown, last);
    return {
      view,
      query,
      total,
      ...(same ? { notifications: last.notifications, keys: last.keys } : shown),
    };
  }
}

function sameEntries(next: KeyedList, last: KeyedList): boolean {
  const { notifications, keys } = next;
  if (notifications.length !== last.notifications.length) return false;
  for (let index = 0; index < notifications.length; index++) {
    if (notifications[index] !== last.notifications[index] || keys[index] !== last.keys[index]) {
      return false;
    }
  }
  return true;
}

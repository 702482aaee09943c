import type { INotification } from '../../../../interface/Notification.Interface';
import { foldQuery } from '../../../../lib/search/foldText';
import { SearchIndex, type Highlights } from '../../../../lib/search/SearchIndex';
import type { ValueStore } from '../../../../lib/state/ValueStore';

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
}

/** The count line: "You have M notifications", or "N of M" while a search narrows the view. */
export function countLine({ notifications, total, query }: ShownSnapshot): string {
  return query === '' ? `You have ${total} notifications` : `${notifications.length} of ${total}`;
}

/**
 * What the screen lists: the chosen view, narrowed by the search to the records whose title or
 * message holds it. The records are the views' own, neither copied nor reformatted; a new
 * snapshot is made only when the view, its list or the folded search changes.
 */
export class ShownList implements Pick<ValueStore<ShownSnapshot>, 'get' | 'subscribe'> {
  private readonly index = new SearchIndex<INotification>();
  private snapshot: ShownSnapshot;
  private source: KeyedList;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly sources: ShownSources) {
    this.source = this.chosen();
    this.snapshot = this.compute(this.source, sources.view.get(), foldQuery(sources.search.get()));
    const { server, device, view, search } = sources;
    [server, device, view, search].forEach((part) => part.subscribe(this.update));
  }

  readonly get = (): ShownSnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Where a shown record holds the search. */
  readonly highlights = (record: INotification): Highlights =>
    this.index.highlights(record, this.snapshot.query);

  private chosen(): KeyedList {
    return this.sources.view.get() === 'server'
      ? this.sources.server.get()
      : this.sources.device.get();
  }

  private readonly update = (): void => {
    const source = this.chosen();
    const view = this.sources.view.get();
    const query = foldQuery(this.sources.search.get());
    const last = this.snapshot;
    if (
      source.notifications === this.source.notifications &&
      view === last.view &&
      query === last.query
    ) {
      return;
    }
    this.source = source;
    this.snapshot = this.compute(source, view, query);
    this.listeners.forEach((listener) => listener());
  };

  private compute(
    { notifications, keys }: KeyedList,
    view: HomeView,
    query: string,
  ): ShownSnapshot {
    const total = notifications.length;
    if (query === '') return { view, query, total, notifications, keys };
    const positions = this.index.matching(notifications, query);
    return {
      view,
      query,
      total,
      notifications: positions.map((position) => notifications[position]),
      keys: positions.map((position) => keys[position]),
    };
  }
}

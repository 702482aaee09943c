import type { INotification } from '../../../../interface/Notification.Interface';
import { foldQuery } from '../../../../lib/search/foldText';
import { SearchIndex, type Highlights } from '../../../../lib/search/SearchIndex';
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
}

/** The count line: "You have M notifications", or "N of M" while a search narrows the view. */
export function countLine({ notifications, total, query }: ShownSnapshot): string {
  return query === '' ? `You have ${total} notifications` : `${notifications.length} of ${total}`;
}

/** The list of the view chosen, as that view holds it. */
function chosen({ view, server, device }: ShownSources): KeyedList {
  return view.get() === 'server' ? server.get() : device.get();
}

/**
 * What the screen lists: the chosen view, narrowed by the search to the records whose title or
 * message holds it. The records are the views' own, neither copied nor reformatted; a new
 * snapshot is made only when the view, its list or the folded search changes.
 */
export class ShownList extends ValueStore<ShownSnapshot> {
  private readonly index = new SearchIndex<INotification>();
  private source: KeyedList;

  constructor(private readonly sources: ShownSources) {
    const source = chosen(sources);
    const view = sources.view.get();
    const { notifications, keys } = source;
    super({ view, query: '', total: notifications.length, notifications, keys });
    this.source = source;
    this.update();
    [sources.server, sources.device, sources.view, sources.search].forEach((part) =>
      part.subscribe(this.update),
    );
  }

  /** Where a shown record holds the search. */
  readonly highlights = (record: INotification): Highlights =>
    this.index.highlights(record, this.get().query);

  private readonly update = (): void => {
    const source = chosen(this.sources);
    const view = this.sources.view.get();
    const query = foldQuery(this.sources.search.get());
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

import { detach } from '../../../../lib/async/detach';
import { logFailure } from '../../../../lib/errors/logFailure';
import { kindText } from '../../../../lib/errors/logContents';
import { SAVED_LIST_KEY } from '../../../../lib/stored/storeKeys';
import type { IHttpResponse } from '../../../../interface/HttpResponse.Interface';
import type { INotification } from '../../../../interface/Notification.Interface';
import type { IUser } from '../../../../interface/User.Interface';
import { CoalescedRun } from '../../../../lib/state/CoalescedRun';
import { nextTask } from '../../../../lib/async/nextTask';
import { ValueStore } from '../../../../lib/state/ValueStore';
import { IdleJob } from '../../../../lib/state/IdleJob';
import { idleTime, type IdleScheduler } from '../../../../lib/state/IdleScheduler';
import { savedListSteps, type SavedListSteps } from '../../../../lib/stored/savedListSteps';
import { problemText, readSavedList, writeSavedList } from '../../../../lib/stored/storedFormats';
import type { Log } from '../../../../platform/log/Log.types';
import type { SecureStore } from '../../../../platform/secureStore/SecureStore.types';
import { occurrenceKeys } from './occurrenceKeys';

const ignore = () => undefined;

/** How long after a load its list is saved, so that a long list is painted before it is encoded. */
const SAVE_DELAY_MS = 300;
/** How many records one idle step of the save encodes: a few milliseconds on a phone. */
const RECORDS_A_STEP = 500;
/** A loaded list longer than this has its rows' keys made in a task before the one showing it. */
const KEYS_APART_OVER = 10_000;

/** The server calls the list makes, so tests can hand in their own. */
export interface HomeServices {
  findNotifications(): Promise<IHttpResponse<INotification[]>>;
  deleteNotification(id: string): Promise<IHttpResponse<string>>;
  /** Undefined, with nothing sent, when the user directory is turned off. */
  readUserDirectory(): Promise<IHttpResponse<IUser[]> | undefined>;
}

export interface ListSnapshot {
  readonly notifications: readonly INotification[];
  /** One key per entry of `notifications`, stable across loads and deletions. */
  readonly keys: readonly string[];
  /** True while a pull-to-refresh is under way. */
  readonly refreshing: boolean;
  /** When the list shown loaded from the server (epoch ms); undefined before any list. */
  readonly loadedAt: number | undefined;
  /** True while the last load failed: the list shown is the one that loaded at `loadedAt`. */
  readonly offline: boolean;
  /** True until a list is known: no saved list shown and no load answered yet. */
  readonly loading: boolean;
}

/** What the list works with besides the server: its saved copy, the clock, its log's reach. */
export interface ListCollaborators {
  store: SecureStore;
  /** The current time, epoch ms. */
  now(): number;
  /** Whether the log may carry what failures quote of the list (development builds only). */
  showsContents: boolean;
  /** Where the list is encoded for saving; the engine's idle time. */
  idle?: IdleScheduler;
}

/**
 * The notification list: loading, pull-to-refresh and deletion. Failures of what the user asked
 * for go to `reportFailure`; the automatic reloads fail quietly (the header says offline).
 */
type ListChange = Partial<Pick<ListSnapshot, 'loadedAt' | 'offline' | 'loading'>>;

export class NotificationList extends ValueStore<ListSnapshot> {
  private refreshesUnderWay = 0;
  /** The list as the server last gave it (or as saved), before the hidden ids are taken out. */
  private loaded: readonly INotification[] = [];
  private hidden: ReadonlySet<string> = new Set();
  private everLoaded = false;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private saving: IdleJob | undefined;
  /** Set by `firstLoad` for the run it asks for; that run alone may speak up when it fails. */
  private firstPending = false;
  private restoring: Promise<void> | undefined;
  private readonly coalesced = new CoalescedRun(() => this.load(false));

  constructor(
    private readonly services: HomeServices,
    private readonly reportFailure: (message: string) => void,
    private readonly log: Log,
    private readonly keeping: ListCollaborators,
  ) {
    super({
      notifications: [],
      keys: [],
      refreshing: false,
      loadedAt: undefined,
      offline: false,
      loading: true,
    });
  }

  /** Loads the list; a failure opens the error dialog. */
  readonly readNotifications = (): Promise<void> => this.load(true);

  /**
   * The automatic reload (a socket notification, a connection, the app in front): at most one
   * request in flight and one waiting, and a failure opens no dialog.
   */
  readonly reload = (): Promise<void> => this.coalesced.request();

  /**
   * The screen's first load, coalesced like `reload`. With no saved list to show, its failure
   * opens the error dialog, or the screen would sit at an empty list that says nothing; with
   * one, the offline line says enough and the failure stays quiet.
   */
  readonly firstLoad = (): Promise<void> => {
    this.firstPending = true;
    return this.reload();
  };

  /**
   * Shows the saved list, unless a load has already succeeded. One that does not read is
   * ignored (the next load replaces it).
   */
  readonly restoreSaved = (): Promise<void> => {
    this.restoring = this.readSaved();
    return this.restoring;
  };

  private async readSaved(): Promise<void> {
    const text = await this.keeping.store.read(SAVED_LIST_KEY);
    if (text === null || this.everLoaded) return;
    const saved = readSavedList(text);
    if (!saved.ok) {
      const problem = problemText(saved, this.keeping.showsContents);
      this.log.write('Ignoring the saved list: ' + problem);
      return;
    }
    if (this.everLoaded) return;
    this.loaded = saved.value.notifications;
    this.publish({ loadedAt: saved.value.loadedAt, loading: false });
  }

  /**
   * The ids of the list as it loaded, those of deletions still pending among them; undefined
   * until a list is known.
   */
  readonly heldIds = (): ReadonlySet<string> | undefined =>
    this.get().loadedAt === undefined ? undefined : new Set(this.loaded.map((entry) => entry.id));

  /** Keeps entries with these ids out of the list shown (deletions waiting to be sent). */
  readonly hide = (ids: ReadonlySet<string>): void => {
    this.hidden = ids;
    this.publish({});
  };

  private async load(asked: boolean): Promise<void> {
    const first = this.firstPending;
    this.firstPending = false;
    const response = await this.services.findNotifications();
    if (response.statusCode === 200) {
      const notifications = response.data ?? [];
      const loadedAt = this.keeping.now();
      this.everLoaded = true;
      this.loaded = notifications;
      await this.publishInTwoTasks({ loadedAt, offline: false, loading: false });
      this.saveLater();
      return;
    }
    // The saved list may still be on its way from the store: it decides whether to speak up.
    if (first) await this.restoring?.then(ignore, ignore);
    const loud = asked || (first && this.get().loadedAt === undefined);
    this.publish({ offline: true, loading: false });
    if (loud) this.reportFailure(response.message);
    else this.log.write('The list did not load: ' + this.failureText(response));
  }

  /**
   * Saves the list a moment after it loaded or lost an entry: encoding a long list takes the
   * main thread, so the list is painted first, and the encoding runs in idle time a few records
   * at a time. A newer change replaces a save still waiting or encoding, and the save writes the
   * list as it is by then, with the time it loaded.
   */
  private saveLater(): void {
    clearTimeout(this.saveTimer);
    this.saving?.stop();
    this.saveTimer = setTimeout(() => this.save(), SAVE_DELAY_MS);
  }

  private save(): void {
    const { loadedAt } = this.get();
    if (loadedAt === undefined) return;
    const list = { loadedAt, notifications: this.loaded };
    // A list of one step is written at once.
    if (list.notifications.length <= RECORDS_A_STEP) {
      this.write(writeSavedList(list));
      return;
    }
    const encoding = savedListSteps(list, RECORDS_A_STEP);
    this.saving = new IdleJob(this.keeping.idle ?? idleTime, () => {
      if (!encoding.step()) return false;
      // The parts go with the job: the list's text is not kept once the store has it.
      this.saving = undefined;
      detach(this.writeJoined(encoding), 'saving the list', this.log);
      return true;
    });
  }

  /** Joining the parts copies the whole text: a task of its own, after the last step's. */
  private async writeJoined(encoding: SavedListSteps): Promise<void> {
    await nextTask();
    this.write(encoding.text());
  }

  private write(text: string): void {
    detach(this.keeping.store.write(SAVED_LIST_KEY, text), 'saving the list', this.log);
  }

  readonly fetchUserData = (): Promise<IHttpResponse<IUser[]> | undefined> =>
    this.services.readUserDirectory();

  /**
   * Pull-to-refresh. The list is reloaded whatever the user directory answers (or alone when
   * the directory is turned off), and the refresh is over once the reload has started, so its
   * indicator closes without waiting.
   */
  readonly refresh = async (): Promise<void> => {
    this.setRefreshing(+1);
    try {
      await this.fetchUserData();
    } catch (error) {
      logFailure(this.log, 'Unhandled error in refresh', error);
    } finally {
      this.setRefreshing(-1);
    }
    detach(this.readNotifications(), 'readNotifications', this.log);
  };

  /**
   * Deletes on the server, then removes the entries with that id. A 404 means the server no
   * longer has it, which is what was asked: the entries go as for a success, without a dialog.
   */
  readonly deleteMessage = async (id: string): Promise<void> => {
    const response = await this.services.deleteNotification(id);
    if (response.statusCode !== 200 && response.statusCode !== 404) {
      this.reportFailure(response.message);
      return;
    }
    // The list that is current now, not the one at the press: loads may have replaced it.
    this.loaded = this.loaded.filter((entry) => entry.id !== id);
    this.publish({});
    // Gone from the saved copy too, or the next start without the server would show it again.
    this.saveLater();
  };

  /** The envelope's message, or without contents the kind of the error it is the text of. */
  private failureText({ message, errorKind }: IHttpResponse<unknown>): string {
    const hides = !this.keeping.showsContents && errorKind !== undefined;
    return hides ? kindText(errorKind) : message;
  }

  private publish(change: ListChange): void {
    this.set(this.snapshot(change));
  }

  /**
   * `publish` for a list that has just loaded: a long list's rows' keys are made in one task and
   * shown in the next, as each takes a while. Whatever changed the list meanwhile (a deletion, a
   * refresh's state) is taken in by making the keys again. A short list is shown at once.
   */
  private async publishInTwoTasks(change: ListChange): Promise<void> {
    if (this.loaded.length <= KEYS_APART_OVER) {
      this.publish(change);
      return;
    }
    const before = this.get();
    const next = this.snapshot(change);
    await nextTask();
    this.set(this.get() === before ? next : this.snapshot(change));
  }

  private snapshot(change: ListChange): ListSnapshot {
    const hidden = this.hidden;
    const notifications =
      hidden.size === 0 ? this.loaded : this.loaded.filter((entry) => !hidden.has(entry.id));
    const keys = occurrenceKeys(notifications, this.get());
    return { ...this.get(), ...change, notifications, keys };
  }

  private setRefreshing(change: 1 | -1): void {
    this.refreshesUnderWay += change;
    this.set({ ...this.get(), refreshing: this.refreshesUnderWay > 0 });
  }
}

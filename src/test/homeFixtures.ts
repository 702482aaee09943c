import { DateTime } from '../interface/DateTime';
import { IHttpResponse } from '../interface/HttpResponse.Interface';
import { INotification } from '../interface/Notification.Interface';
import type { IUser } from '../interface/User.Interface';
import type {
  HomeServices,
  MyHomePageSnapshot,
  MyHomePageState,
} from '../ui/screens/home/MyHomePageState';

export function notification(id: string, title = `Title ${id}`, message = `Message ${id}`) {
  return new INotification({
    id,
    title,
    message,
    icon: 'icon',
    date: DateTime.parse('2024-05-01T07:03:27Z'),
  });
}

export function ok<T>(data?: T): IHttpResponse<T> {
  return new IHttpResponse<T>({ data, statusCode: 200, message: 'Success' });
}

export function failed<T>(message: string, statusCode = 500): IHttpResponse<T> {
  return new IHttpResponse<T>({ statusCode, message });
}

/** A promise whose outcome the test decides, to hold a call open while it looks around. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export type ListResponse = IHttpResponse<INotification[]>;
export type DeleteResponse = IHttpResponse<string>;
export type UsersResponse = IHttpResponse<IUser[]>;

/** Services that answer from queues the test fills; an empty queue answers a success. */
export function fakeServices() {
  const answers = {
    find: [] as Promise<ListResponse>[],
    delete: [] as Promise<DeleteResponse>[],
    users: [] as Promise<UsersResponse>[],
  };
  const services = {
    findNotifications: jest.fn(() => answers.find.shift() ?? Promise.resolve(ok([]))),
    deleteNotification: jest.fn((_id: string) => answers.delete.shift() ?? Promise.resolve(ok(''))),
    readUserDirectory: jest.fn(() => answers.users.shift() ?? Promise.resolve(ok<IUser[]>([]))),
  } satisfies HomeServices;
  return { services, answers };
}

/** Lets every promise callback that is already due run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Resolves with the first snapshot, the current one included, that satisfies `test`. */
export function until(
  state: MyHomePageState,
  test: (snapshot: MyHomePageSnapshot) => boolean,
): Promise<MyHomePageSnapshot> {
  return new Promise((resolve) => {
    const check = () => {
      const snapshot = state.getSnapshot();
      if (!test(snapshot)) return;
      unsubscribe();
      resolve(snapshot);
    };
    const unsubscribe = state.subscribe(check);
    check();
  });
}

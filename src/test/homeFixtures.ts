/*
 * Builds notifications, responses and queue-driven services for tests of the home screen. A test
 * pushes promises into the answer queues, and each service call takes the oldest one from its own
 * queue.
 */
import { DateTime } from '../interface/DateTime';
import { IHttpResponse } from '../interface/HttpResponse.Interface';
import { INotification } from '../interface/Notification.Interface';
import type { IUser } from '../interface/User.Interface';
import type { HomeServices } from '../ui/screens/home/MyHomePageState';

/**
 * The fixed UTC date makes two notifications with the same arguments equal in every field.
 */
export function notification(id: string, title = `Title ${id}`, message = `Message ${id}`) {
  return new INotification({
    id,
    title,
    message,
    icon: 'icon',
    date: DateTime.parse('2024-05-01T07:03:27Z'),
  });
}

/**
 * Called without an argument, it gives a 200 response whose data is undefined.
 */
export function ok<T>(data?: T): IHttpResponse<T> {
  return new IHttpResponse<T>({ data, statusCode: 200, message: 'Success' });
}

export function failed<T>(message: string, statusCode = 500): IHttpResponse<T> {
  return new IHttpResponse<T>({ statusCode, message });
}

export type ListResponse = IHttpResponse<INotification[]>;
export type DeleteResponse = IHttpResponse<string>;
export type UsersResponse = IHttpResponse<IUser[]>;

/** Services that answer from queues the test fills; an empty queue answers a success. */
export function fakeServices() {
  // The queues hold promises, so a test can push a pending one and settle it later to control when
  // a call finishes.
  const answers = {
    find: [] as Promise<ListResponse>[],
    delete: [] as Promise<DeleteResponse>[],
    users: [] as Promise<UsersResponse>[],
  };
  // Deletes are answered in call order, whatever id is passed; satisfies checks the shape yet
  // keeps the jest mock types.
  const services = {
    findNotifications: jest.fn(() => answers.find.shift() ?? Promise.resolve(ok([]))),
    deleteNotification: jest.fn((_id: string) => answers.delete.shift() ?? Promise.resolve(ok(''))),
    readUserDirectory: jest.fn(() => answers.users.shift() ?? Promise.resolve(ok<IUser[]>([]))),
  } satisfies HomeServices;
  return { services, answers };
}

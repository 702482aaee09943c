import { appContext } from '../composition/currentContext';

/** The notification server's base URL, used verbatim: the context's one value of `API_URL`. */
export const BaseUrl = {
  get: (): string => appContext().baseUrl.get(),
};

import { errorText } from '../../../../lib/errors/errorText';
import { withoutSecret } from '../../../../lib/errors/logContents';
import { HANDED_OVER_TOKEN_KEY } from '../../../../lib/stored/storeKeys';
import type { Logs } from '../../../../platform/log/Log.types';
import type { SecureStore } from '../../../../platform/secureStore/SecureStore.types';

export interface HandOverCollaborators {
  store: SecureStore;
  logs: Pick<Logs, 'debug' | 'developer' | 'showsContents'>;
  /** Sends the token to the server; resolves with the answer's status. */
  send(token: string): Promise<number>;
}

/**
 * Hands the push token to the server and remembers the last one the server took, so that a
 * token Firebase rotated (after a reinstall, a restore, or when it decides) reaches the server
 * by itself once the owner has handed one over.
 */
export class TokenHandOver {
  constructor(private readonly deps: HandOverCollaborators) {}

  /** Sends the token; one the server answers 200 for is remembered as handed over. */
  readonly send = async (token: string): Promise<number> => {
    const status = await this.deps.send(token);
    if (status === 200) await this.deps.store.write(HANDED_OVER_TOKEN_KEY, token);
    return status;
  };

  /**
   * Hands over the current token when one was handed over before and this one differs. A
   * hand-over that fails is logged (the token hidden where the log hides contents) and is
   * tried again the next time, since the one remembered is still the old token.
   */
  readonly keepCurrent = async (token: string | null): Promise<void> => {
    const { store, logs } = this.deps;
    if (!token) return;
    const last = await store.read(HANDED_OVER_TOKEN_KEY);
    if (last === null || last === token) return;
    logs.developer.write('Push Messaging token changed, handing it over: ' + token);
    try {
      await this.send(token);
    } catch (error) {
      // The request's URL, which failures name, carries the token.
      logs.debug.write('Error: ' + withoutSecret(errorText(error), token, logs.showsContents));
    }
  };
}

import { detach } from '../../../../lib/async/detach';
import type { Clipboard } from '../../../../platform/clipboard/Clipboard.types';
import type { Links } from '../../../../platform/links/Links.types';
import type { Log } from '../../../../platform/log/Log.types';
import type { SnackbarQueue } from './SnackbarQueue';

export interface DetailCollaborators {
  clipboard: Clipboard;
  links: Links;
  log: Log;
  snackbars: SnackbarQueue;
}

/** What the detail dialog does besides closing: open a link of the message, copy the message. */
export class DetailActions {
  constructor(private readonly deps: DetailCollaborators) {}

  /** Opens the link in the browser; a link nothing opens goes to the debug log. */
  readonly openLink = (url: string): void => {
    detach(this.deps.links.open(url), 'opening a link', this.deps.log);
  };

  /** Copies the message as it stands and says so once it is on the clipboard. */
  readonly copyMessage = async (message: string): Promise<void> => {
    await this.deps.clipboard.setText(message);
    this.deps.snackbars.show('copied');
  };
}

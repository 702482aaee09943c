/**
 * Whether a record's texts, as they are, hold a folded query, ignoring case (see plainTest). The
 * exact case is looked for first: the cheaper scan, and what a search mostly finds. The answer
 * for the last message is kept: the list reader gives the records that repeat the message before
 * theirs that one string, so a message sent to many is scanned once rather than once a record.
 */
export class AsTheyAre {
  private lastMessage: string | undefined = undefined;
  private inLastMessage = false;

  constructor(
    private readonly wanted: string,
    private readonly inPlain: RegExp,
  ) {}

  holds(title: string, message: string): boolean {
    // Found in the message of the record before, it is found without a look at the title: on a
    // first search, reading each title from memory is most of what a record costs.
    if (message === this.lastMessage && this.inLastMessage) return true;
    return title.includes(this.wanted) || this.inMessage(message) || this.inPlain.test(title);
  }

  private inMessage(message: string): boolean {
    if (message !== this.lastMessage) {
      this.lastMessage = message;
      this.inLastMessage = message.includes(this.wanted) || this.inPlain.test(message);
    }
    return this.inLastMessage;
  }
}

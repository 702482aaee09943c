/** How many notifications are unread, shown outside the app where the platform can. */
export interface Badge {
  /**
   * Shows the count: the launcher's badge on Android (where the launcher has one), the page's
   * title and the installed web app's badge in the browser. Zero takes the badge away.
   */
  show(count: number): Promise<void>;
}

/** Opens web pages in the platform's browser. */
export interface Links {
  /** Hands the URL to the browser; fails when nothing on the device can open it. */
  open(url: string): Promise<void>;
}

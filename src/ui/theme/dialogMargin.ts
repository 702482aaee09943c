/** How wide a dialog grows in a wide window. */
const DIALOG_MAX_WIDTH = 560;

/**
 * The margin on each side of a dialog: at least `least`, and more in a window wide enough that
 * the dialog would otherwise grow past its greatest width.
 */
export function dialogSideMargin(windowWidth: number, least: number): number {
  return Math.max(least, (windowWidth - DIALOG_MAX_WIDTH) / 2);
}

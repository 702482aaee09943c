const digits = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * What the device's clock shows at an instant, "dd/MM/yyyy HH:mm:ss", read through the Date
 * object: the displayed form worked out apart from the date engine, in whatever zone runs.
 */
export function deviceWallClock(epochMs: number): string {
  const at = new Date(epochMs);
  const day = `${digits(at.getDate())}/${digits(at.getMonth() + 1)}/${digits(at.getFullYear(), 4)}`;
  return `${day} ${digits(at.getHours())}:${digits(at.getMinutes())}:${digits(at.getSeconds())}`;
}

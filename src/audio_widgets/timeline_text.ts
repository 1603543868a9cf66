const timePattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** "H:MM:SS.ffffff": hours without leading zeros, microseconds in six digits, a sign when negative. */
export function durationText(ms: number): string {
  const micros = Math.trunc(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${ms < 0 ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/** A timeline label: minutes and seconds, with the hours in front only when there are any. */
export function timelineText(ms: number): string {
  const text = durationText(ms);
  const match = timePattern.exec(text);
  if (match) return match[1]!;
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point);
}

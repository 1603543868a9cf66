/**
 * A ping reply's value as the error text names it. JSON.parse reads 1e400 as Infinity and a digit
 * run past 2^53 as an inexact integer; JSON.stringify would call the first null, so the log would
 * blame a value the service never sent.
 */
export function describeReplyValue(value: unknown): string {
  if (typeof value !== 'number') return JSON.stringify(value);
  if (!Number.isFinite(value)) return 'a number out of range';
  if (Number.isInteger(value) && !Number.isSafeInteger(value)) return `${value} (a number out of range)`;
  return JSON.stringify(value);
}

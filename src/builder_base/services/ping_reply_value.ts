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

/** The longest text of a reply that goes into one log line. */
export const logExcerptLength = 500;

/**
 * A reply's text as the log carries it: whole when short, else its start and its size, since a
 * service that answers megabytes would otherwise write them into every ping's line.
 */
export function logExcerpt(text: string): string {
  if (text.length <= logExcerptLength) return text;
  return `${text.slice(0, logExcerptLength)}… (${text.length} characters in all)`;
}

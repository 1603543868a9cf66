/** The same value: identical, or equal by the first one's `equals` when it has one. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const withEquals = a as { equals?: (other: unknown) => boolean } | null | undefined;
  return typeof withEquals?.equals === 'function' && withEquals.equals(b);
}

/**
 * A value's fields with `changes` laid over them. A change given as undefined keeps the field's
 * value, as a field left out does: a copy never sets a field back to none; a new value does.
 */
export function withChanges<T extends object>(fields: T, changes: { readonly [K in keyof T]?: T[K] }): T {
  const next = { ...fields };
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const value = changes[key];
    if (value !== undefined) next[key] = value;
  }
  return next;
}

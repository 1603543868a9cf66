/*
 * Checks equality by identity, then by the first value's `equals`, over a table of pairs that
 * includes NaN and missing values.
 */
import { describe, expect, it } from 'vitest';
import { sameValue } from './same_value';

class Id {
  constructor(readonly id: string) {}
  equals(other: unknown): boolean {
    // The `instanceof` test comes first, so that `undefined` gives false instead of failing on
    // `other.id`.
    return other instanceof Id && other.id === this.id;
  }
}

describe('sameValue', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['equal records without equals', { a: 1 }, { a: 1 }, false],
    ['values equal by equals', new Id('a'), new Id('a'), true],
    ['values unequal by equals', new Id('a'), new Id('b'), false],
    ['a value and nothing', new Id('a'), undefined, false],
    ['nothing and a value', null, new Id('a'), false],
  ])('%s: %s', (_case, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});

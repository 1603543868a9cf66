/*
 * Counts factory calls to show that each key object gets one value, made when first asked.
 */
import { expect, it } from 'vitest';
import { perApp } from './per_app';

it('makes one value per app, on its first use', () => {
  let made = 0;
  const of = perApp(() => ({ n: ++made }));
  const first = {};
  const second = {};
  expect(made).toBe(0);
  expect(of(first)).toBe(of(first));
  expect(of(second)).not.toBe(of(first));
  expect(made).toBe(2);
});

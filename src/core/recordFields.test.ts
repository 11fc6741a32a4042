/*
 * Checks that the key-order lookup passes over absent and null values but stops at 0.
 */
import { first } from './recordFields';

describe('first', () => {
  it('skips absent and null values, but not other falsy ones', () => {
    expect(first({ a: null, b: 0, c: 1 }, ['x', 'a', 'b', 'c'])).toBe(0);
    expect(first({ a: null }, ['a', 'b'])).toBeUndefined();
  });
});

// The root keeps its theme object while the theme's data stay the same, and takes a changed one.
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { sameData, useStableValue } from './stableValue';

describe('sameData', () => {
  // Both objects with an undefined value have two keys, and reading the missing one also gives
  // undefined, so only the own-key check tells them apart. The array and the object share the keys
  // 0 and 1 and differ by the array check alone.
  it.each([
    [{ a: 1, b: { c: 'x', d: [1, 2] } }, { a: 1, b: { c: 'x', d: [1, 2] } }, true],
    [{ a: 1, b: { c: 'x' } }, { a: 1, b: { c: 'y' } }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1, b: undefined }, { a: 1, c: undefined }, false],
    [[1, 2], [1, 2, 3], false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [{ a: null }, { a: {} }, false],
    [{ n: NaN }, { n: NaN }, true],
    [0, -0, false],
    ['a', 'a', true],
  ])('%p vs %p -> %p', (a, b, same) => {
    expect(sameData(a, b)).toBe(same);
    // The comparison walks the keys of its first argument only, so the swapped order is checked
    // too.
    expect(sameData(b, a)).toBe(same);
  });
});

describe('useStableValue', () => {
  // What each committed render handed on (a render React threw away is not counted).
  function Probe({ value, seen }: { value: object; seen: object[] }) {
    const stable = useStableValue(value);
    // Without a dependency list this runs after every commit, so four renders give four entries.
    useEffect(() => {
      seen.push(stable);
    });
    return null;
  }

  it('returns the first object for equal rebuilds, and the new one once it differs', () => {
    const seen: object[] = [];
    const first = { primary: 1, color: { bg: '#fff' } };
    const { rerender } = render(<Probe value={first} seen={seen} />);
    rerender(<Probe value={{ primary: 1, color: { bg: '#fff' } }} seen={seen} />);
    const changed = { primary: 1, color: { bg: '#000' } };
    rerender(<Probe value={changed} seen={seen} />);
    // Equal to the second object, not the first, so this shows that the kept value moved on.
    rerender(<Probe value={{ primary: 1, color: { bg: '#000' } }} seen={seen} />);
    expect(seen).toEqual([first, first, changed, changed]);
    // toEqual above would also accept an equal copy; toBe proves it is the same object.
    expect(seen[1]).toBe(first);
    expect(seen[2]).toBe(changed);
    expect(seen[3]).toBe(changed);
  });
});

import { bytesBySource, groupOf } from './bundle-report';

describe('bundle report', () => {
  it('gives each source the generated text up to the next segment, across lines', () => {
    // Line 1: "aaaaa" from source 0, "bbbbb" from source 1; line 2: "ccc" from source 0 again,
    // then a segment with no source that owns nothing.
    const sizes = bytesBySource('AAAA,KCAA;ADAA,G', [10, 5]);
    expect(Object.fromEntries(sizes)).toEqual({ 0: 8, 1: 5 });
  });

  it.each([
    ['/x/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/x/node_modules/@expo/vector-icons/build/Icon.js', '@expo/vector-icons'],
    ['node_modules/a/node_modules/b/index.js', 'b'],
    ['src/features/markets/FeedScreen.tsx', 'src/features/markets'],
    ['app/_layout.tsx', 'app'],
    ['/src/widgets/QrCode.tsx', 'src/widgets'],
  ])('%s counts under %s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });
});

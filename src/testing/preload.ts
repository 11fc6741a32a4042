// Loads, when a component test file is imported, the modules its first render would otherwise load.
// React Native hands out its components through lazy getters and the runtime installs fetch, URL
// and TextDecoder on first use, so without this the first test of every file pays for loading (and,
// on a fresh checkout, compiling) dozens of modules against its own timeout and its first findBy.
import * as ReactNative from 'react-native';

const components: (keyof typeof ReactNative)[] = [
  'ActivityIndicator',
  'Animated',
  'BackHandler',
  'FlatList',
  'Image',
  'Keyboard',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'SectionList',
  'Share',
  'Switch',
  'Text',
  'TextInput',
  'View',
];
const runtime = [
  'Response',
  'Request',
  'Headers',
  'URL',
  'URLSearchParams',
  'TextDecoder',
] as const;

for (const name of components) Reflect.get(ReactNative, name);
for (const name of runtime) Reflect.get(globalThis, name);

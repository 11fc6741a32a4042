// The app's entry. The run's root starts before the router is loaded: the stored token is read and
// GET /me and the first page's reads go out while the router and the screens are being set up.
import '@expo/metro-runtime';
// Expo's own set-up (the loader of split bundles among it) runs here: with requires inlined it would
// otherwise wait for the first use of the package.
import 'expo';
import '@/shell/start';
import 'expo-router/entry';

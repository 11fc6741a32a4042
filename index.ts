// The app's entry. The run's root starts before the router is loaded: the stored token is read and
// GET /me and the first page's reads go out while the router and the screens are being set up.
import '@expo/metro-runtime';
import '@/shell/start';
import 'expo-router/entry';

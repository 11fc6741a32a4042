// Price alerts' screens: the list of the user's alerts, and the watcher that announces one
// crossing while the app is open. Other features import the sheet, models and queries directly.
export { AlertsScreen } from './AlertsScreen';
export { AlertWatcher } from './useAlertWatcher';

// Price alerts: the sheet behind a market's bell, the list of the user's alerts, and the watcher
// that announces one crossing while the app is open.
export { AlertSheet, directionFor, parseCents, type AlertSheetProps } from './AlertSheet';
export { AlertsScreen, alertLine, type AlertsScreenProps } from './AlertsScreen';
export { crossed, readAlert, readAlerts, type AlertDirection, type PriceAlert } from './models';
export { useAlerts, useCreateAlert, useDeleteAlert } from './queries';
export { AlertWatcher, useAlertWatcher } from './useAlertWatcher';

// Every screen but home and the sign-in screens, in one piece loaded when the first of them opens:
// pieces of their own would share so much that the shared part, which every page loads, would
// hold most of them. A later screen that needs a sign-in helper imports it from the helper's own
// file, not the feature's index, which would bring the sign-in screens into that shared part.
export { MarketDetailScreen, WatchlistScreen } from '@/features/markets';
export { PortfolioScreen } from '@/features/portfolio';
export { WalletScreen } from '@/features/wallet';
export { BeneficiariesScreen } from '@/features/beneficiaries';
export { DeleteAccountScreen, EditProfileScreen, ProfileScreen } from '@/features/profile';
export { SecurityScreen } from '@/features/security';
export { NotificationsScreen } from '@/features/notifications';
export { ReferralsScreen } from '@/features/referrals';
export { SupportScreen } from '@/features/support';
export { LeaderboardScreen } from '@/features/leaderboard';
// A market page's modules and chart formats, readied while the feed or home is idle.
export { warmMarketPage } from '@/features/markets/warmMarketPage';
// The alert watcher too: it is mounted once the first page is up, and shares the alerts' code.
export { AlertsScreen, AlertWatcher } from '@/features/alerts';

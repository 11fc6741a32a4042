// The leaderboard feature: top traders on a podium and in ranked rows.
export { LeaderboardScreen, type LeaderboardScreenProps } from './LeaderboardScreen';
export { useLeaderboard } from './queries';
export { readLeaderboard, type LeaderboardEntry } from './models';

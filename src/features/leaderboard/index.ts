// The leaderboard screen: top traders on a podium and in ranked rows.
export { LeaderboardScreen } from './LeaderboardScreen';

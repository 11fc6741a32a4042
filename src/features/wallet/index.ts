// The wallet tab with its deposit and withdraw sheets. The wallet query every screen that shows
// the balance reads is in useWallet.ts.
export { WalletScreen } from './WalletScreen';

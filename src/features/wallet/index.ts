// The wallet feature: the wallet tab with its deposit and withdraw sheets, and the wallet query
// every screen that shows the balance reads.
export { WalletScreen, type WalletScreenProps } from './WalletScreen';
export { useWallet, walletQuery } from './useWallet';
export {
  readWallet,
  signedAmount,
  type Gateway,
  type PendingDeposit,
  type PendingWithdrawal,
  type Transaction,
  type Wallet,
} from './models';

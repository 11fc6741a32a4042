// The referrals screen: the personal code and link, the figures and the friends invited.
export { ReferralsScreen } from './ReferralsScreen';

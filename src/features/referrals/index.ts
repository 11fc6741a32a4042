// The referrals feature: the personal code and link, the figures and the friends invited.
export { ReferralsScreen, type ReferralsScreenProps } from './ReferralsScreen';
export { readReferrals, type Invitee, type Referrals } from './models';
export { referralsQuery, useReferrals } from './useReferrals';

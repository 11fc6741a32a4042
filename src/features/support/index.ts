// The support feature: the live chat with the support desk, or the support address when it is off.
export { SupportScreen } from './SupportScreen';

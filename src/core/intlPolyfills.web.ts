// Browsers have Intl.PluralRules and Intl.RelativeTimeFormat: nothing to install.
export function installIntlPolyfills(): void {}

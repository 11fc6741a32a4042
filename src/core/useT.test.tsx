/*
 * Checks that a mounted view follows a language change through useT's own subscription, and that
 * the hook's key types refuse keys outside en.json. Small in-memory tables and preferences are
 * installed before each test, so L10n loads its texts from them. The first test loads English,
 * draws once and then switches to Spanish; the second leans on the type checker as well as on the
 * drawn text.
 */
import {
  createMemoryPreferences,
  setAssetsForTests,
  setPreferencesForTests,
} from '@/testing/platform';
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { L10n, LocaleController } from './l10n';
import { useT } from './useT';

const tables: Record<string, Record<string, string>> = {
  en: {
    'notifications.title': 'Notifications',
    'support.unreadMessages.one': '{count} unread message',
    'support.unreadMessages.other': '{count} unread messages',
    'referrals.heroBodyReward': 'You both get {amount}',
  },
  es: {
    'notifications.title': 'Notificaciones',
    'support.unreadMessages.one': '{count} mensaje sin leer',
    'support.unreadMessages.other': '{count} mensajes sin leer',
    'referrals.heroBodyReward': 'Cada uno recibe {amount}',
  },
};

beforeEach(() => {
  // A code without a table here resolves to an empty one instead of rejecting.
  setAssetsForTests({ readTranslations: async (code) => tables[code] ?? {} });
  setPreferencesForTests(createMemoryPreferences());
});
afterEach(() => {
  L10n.resetForTests();
  setAssetsForTests(null);
  setPreferencesForTests(null);
});

// Memoised, so it redraws only through the hook's own subscription.
const Probe = memo(function Probe({ at }: { at: number }) {
  const t = useT();
  return (
    <>
      <Text testID="title">{t('notifications.title')}</Text>
      <Text testID="plural">{t.plural('support.unreadMessages', 3)}</Text>
      <Text testID="params">{t('referrals.heroBodyReward', { amount: '$&5' })}</Text>
      <Text testID="service">{t.service('server.only.key', 'Given by the service')}</Text>
      <Text testID="when">{t.relativeTime(at - 5 * 60_000, at)}</Text>
      <Text testID="month">{t.monthYear('2026-12-20T00:00:00Z')}</Text>
    </>
  );
});

it('follows the chosen language without a rebuild from above', async () => {
  await L10n.load('en');
  const locale = new LocaleController();
  // Months count from 0 in Date.UTC, so 11 is December: noon UTC on 20 December 2026.
  const at = Date.UTC(2026, 11, 20, 12);
  render(<Probe at={at} />);
  expect(screen.getByTestId('title')).toHaveTextContent('Notifications');
  expect(screen.getByTestId('plural')).toHaveTextContent('3 unread messages');
  // In a String.replace pattern "$&" means the matched text, so seeing it unchanged proves that
  // params are inserted literally.
  expect(screen.getByTestId('params')).toHaveTextContent('You both get $&5');
  expect(screen.getByTestId('service')).toHaveTextContent('Given by the service');
  expect(screen.getByTestId('when')).toHaveTextContent('5 min. ago');
  expect(screen.getByTestId('month')).toHaveTextContent('Dec 2026');

  // Awaiting inside act lets the load and the redraw it causes finish before the checks; render is
  // not called again.
  await act(() => locale.setLocale('es'));
  expect(screen.getByTestId('title')).toHaveTextContent('Notificaciones');
  expect(screen.getByTestId('plural')).toHaveTextContent('3 mensajes sin leer');
  expect(screen.getByTestId('params')).toHaveTextContent('Cada uno recibe $&5');
  expect(screen.getByTestId('when')).toHaveTextContent('hace 5 min');
  expect(screen.getByTestId('month')).toHaveTextContent('dic 2026');
});

it('types its keys from en.json', () => {
  function Typed() {
    const t = useT();
    // @ts-expect-error an unknown key does not compile
    const unknown = t('no.such.key');
    // @ts-expect-error a plural base needs its ".other" form in en.json
    const noPlural = t.plural('notifications.title', 2);
    return <Text>{unknown + noPlural}</Text>;
  }
  render(<Typed />);
  // A missing key comes back as its own text, and a count of 2 picks the ".other" form, hence the
  // two joined keys.
  expect(screen.getByText('no.such.keynotifications.title.other')).toBeTruthy();
});

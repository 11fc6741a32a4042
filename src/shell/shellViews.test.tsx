// The root's own views: the error page every route shows on a crash, and the offline banner.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { L10n } from '@/core/l10n';
import { renderScreen } from '@/testing/render';

import { OfflineBanner, offlineText } from './OfflineBanner';
import { RouteErrorBoundary } from './RouteError';

// The loaded language is shared by the whole module, so a Spanish case would leak into later tests
// that expect English. Returning the promise makes Jest wait for the reload.
afterEach(() => L10n.load('en'));

describe('route error page', () => {
  it.each([
    ['en', 'Something went wrong', 'Retry'],
    ['es', 'Algo salió mal', 'Reintentar'],
  ])('offers Retry in %s, which retries the route', async (lang, title, retryLabel) => {
    await L10n.load(lang);
    const retry = jest.fn(async () => {});
    renderScreen(<RouteErrorBoundary error={new Error('boom')} retry={retry} />);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText(retryLabel));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // Plain render puts no provider above the page, unlike the other case, so it must find a brand
  // and its strings without the root.
  it('draws with the built-in brand when the root itself failed', () => {
    render(<RouteErrorBoundary error={new Error('boom')} retry={async () => {}} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});

describe('offline banner', () => {
  // Months count from zero, so 11 is December. The parts are taken as local time, which keeps the
  // expected 14:05 the same in whichever time zone the tests run.
  const at = new Date(2026, 11, 20, 14, 5).getTime();

  it.each([
    ['en', 'Offline · as of 14:05'],
    ['es', 'Sin conexión · datos de las 14:05'],
  ])('names the time of the figures in %s', async (lang, text) => {
    await L10n.load(lang);
    expect(offlineText(at)).toBe(text);
  });

  it('shows over the page only while offline, and says plain "Offline" without figures', () => {
    const page = <Text>page</Text>;
    // A time is passed here too, which shows that figures alone do not bring the banner up.
    const online = renderScreen(
      <OfflineBanner offline={false} asOf={at}>
        {page}
      </OfflineBanner>,
    );
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    online.unmount();
    renderScreen(
      <OfflineBanner offline asOf={null}>
        {page}
      </OfflineBanner>,
    );
    expect(screen.getByTestId('offline-banner')).toHaveTextContent('Offline');
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('coming and going never remounts the page under it', () => {
    let mounts = 0;
    function Page() {
      // The empty dependency list runs this once per mount, not per render. The void keeps the old
      // count from being returned to React as a cleanup.
      useEffect(() => void mounts++, []);
      return <Text>page</Text>;
    }
    // The state sits above the banner, so a toggle only changes its offline prop; Page could
    // remount only through the tree the banner builds around its children.
    function Host() {
      const [offline, setOffline] = useState(false);
      return (
        <>
          <Pressable onPress={() => setOffline((v) => !v)}>
            <Text>toggle</Text>
          </Pressable>
          <OfflineBanner offline={offline} asOf={null}>
            <Page />
          </OfflineBanner>
        </>
      );
    }
    renderScreen(<Host />);
    fireEvent.press(screen.getByText('toggle'));
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    fireEvent.press(screen.getByText('toggle'));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // The banner went from hidden to shown to hidden. Wrapping the page differently in the two
    // states would remount it at each change and give 3.
    expect(mounts).toBe(1);
  });
});

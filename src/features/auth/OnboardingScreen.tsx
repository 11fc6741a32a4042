// The first-run slides.
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { useT } from '@/core/useT';
import { target } from '@/core/theme';
import { alpha, fromHex } from '@/core/color';
import { preferences } from '@/platform/preferences';
import { useNav } from '@/core/navigation';
import { isAppPath } from '@/shell/redirect';
import { AppIcon } from '@/widgets/AppIcon';
import { GhostButton } from '@/widgets/GhostButton';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { useTheme } from '@/widgets/theme';

import { authAddress, returnPath } from './authAddress';
import { PageDots, SlideVisual } from './OnboardingVisuals';

export interface OnboardingScreenProps {
  brand: Brand;
  /** Tells the root that the slides were seen, so the guard knows it in this run too. */
  markOnboardingSeen?: () => void;
  /** The address the app was opened with, to go on to after the slides (a shared link). */
  from?: string;
}

/**
 * The icon name is also the list key of the slide, so two slides must not share one.
 */
interface Slide {
  icon: string;
  title: string;
  body: string;
}

/**
 * Names the stored flag on the device. Under a changed string, flags stored earlier would no
 * longer be found.
 */
export const ONBOARDING_SEEN_KEY = 'onboarding.seen';

/**
 * A function and not a module constant, so that the texts are looked up at render time instead of
 * once on import.
 */
function slides(): Slide[] {
  return [
    {
      icon: 'trending-up',
      title: L10n.text('onboarding.slide1.title'),
      body: L10n.text('onboarding.slide1.body'),
    },
    {
      icon: 'activity',
      title: L10n.text('onboarding.slide2.title'),
      body: L10n.text('onboarding.slide2.body'),
    },
    {
      icon: 'trophy',
      title: L10n.text('onboarding.slide3.title'),
      body: L10n.text('onboarding.slide3.body'),
    },
  ];
}

/**
 * The first-run slides; leaving them by any way stores that they were seen. A link the app was
 * opened with waits behind them: "Skip" and "Get started" go on to it instead of registration.
 */
export function OnboardingScreen({ brand, markOnboardingSeen, from }: OnboardingScreenProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  const nav = useNav();
  // Tells leave, after its await, whether the screen is still mounted. A ref suits this because
  // the waiting function must see the current value, not the one from the render it was created
  // in.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const list = useRef<FlatList<Slide>>(null);
  const [page, setPage] = useState(0);
  // Page index that a scroll started by the button is heading for, or null when offsets come from
  // the user. While it is set, onScroll does not change the page.
  const scrollingTo = useRef<number | null>(null);
  // Stays 0 until onLayout reports the frame's width. The pager is rendered only after that,
  // because every slide and every offset is computed from this number.
  const [width, setWidth] = useState(0);
  const pages = slides();
  const last = pages.length - 1;

  // Does not reject when the write fails, so leave always gets past it. The root is told after the
  // write has settled, whether it worked or not; after a failed write the slides count as seen for
  // this run although nothing was stored.
  const markSeen = async () => {
    try {
      await preferences.setBool(ONBOARDING_SEEN_KEY, true);
    } catch {
      // A failed write leaves the flag unset; the user still moves on.
    }
    markOnboardingSeen?.();
  };

  const destination = returnPath(from);
  // Referral addresses need their own test because returnPath gives nothing for them. The pattern
  // wants the end, "?" or "#" right after the word: "/register?ref=KNU2G5SE" matches,
  // "/registered" does not. The isAppPath check comes first, so an address outside the app is
  // never followed.
  const referralLink = from && isAppPath(from) && /^\/register(?:[?#]|$)/.test(from) ? from : null;

  // Every way out runs through here. The order matters: the guard must know that the slides were
  // seen before the address changes. If the screen was unmounted during the write, the flag is
  // still stored but the navigation is dropped, so it can't pull the user away from wherever they
  // are by then.
  const leave = async (path: string) => {
    await markSeen();
    if (shown.current) nav.go(path);
  };
  // A referral link (an address of the registration page) goes on to it, code and all.
  const finish = () => leave(referralLink ?? destination ?? '/register');
  // Passes on the return page but not a referral address: opened with "/market/btc-100k" it leads
  // to "/login?from=%2Fmarket%2Fbtc-100k", opened with a referral link to plain "/login".
  const toLogin = () => leave(authAddress('/login', { from: destination }));
  // Ignores the address the app was opened with; browsing starts at Home.
  const browse = () => leave('/');

  // Moves the page state at once instead of waiting for the scroll, so the label and dots change
  // with the tap and a second tap counts from the new page. With three slides, taps at index 0 and
  // 1 lead to 1 and 2, and the tap at 2 leaves.
  const next = () => {
    if (page >= last) {
      void finish();
      return;
    }
    const target = page + 1;
    // Set before scrollToIndex, so that the first offset the animation reports is already ignored.
    scrollingTo.current = target;
    setPage(target);
    // scrollToIndex can reach a slide that is not rendered yet because getItemLayout gives each
    // slide's offset from the width alone.
    list.current?.scrollToIndex({ index: target, animated: true });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Guards the division below; with a width of 0 the index would be NaN or infinite.
    if (width <= 0) return;
    // Rounding switches pages at the halfway point: at a width of 390, x = 190 still gives 0 and x
    // = 200 gives 1.
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    // Offsets can run past either end while the list is being pulled: x = -200 at a width of 390
    // rounds to -1 and is held at 0.
    const clamped = Math.max(0, Math.min(last, index));
    // While the button's scroll runs, the offsets on the way say nothing: a quick second tap must
    // step from the page the button chose, not from one the animation is passing.
    if (scrollingTo.current != null) {
      // The goal is released as soon as it is the nearest page, so about halfway through the last
      // step and not when the list comes to rest. No setPage is needed, as next has already chosen
      // this page.
      if (clamped === scrollingTo.current) scrollingTo.current = null;
      return;
    }
    // Scroll events arrive many times per page; this keeps them from setting state unless the
    // nearest page really differs.
    if (clamped !== page) setPage(clamped);
  };

  // The user's own drag takes over from a scroll the button started.
  const onDrag = () => {
    // From here on the next offset sets the page again, even if the list never reaches the page
    // the button chose.
    scrollingTo.current = null;
  };

  return (
    <Screen>
      <View style={[styles.page, { paddingTop: sp.md, paddingBottom: sp.xl }]}>
        <View style={[styles.header, { gap: sp.md - 2, paddingHorizontal: sp.xl }]}>
          <View
            style={[
              styles.mark,
              { borderRadius: theme.radius.sm + 2, backgroundColor: alpha(c.primary, 0.12) },
            ]}
          >
            <AppIcon name="trending-up" size={18} color={fromHex(c.primary)} />
          </View>
          <Text
            style={[styles.brand, { ...theme.type.title, fontWeight: '800', color: c.text }]}
            numberOfLines={1}
          >
            {brand.name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('onboarding.skip')}
            onPress={() => void finish()}
            hitSlop={sp.sm}
            style={[styles.target, { paddingHorizontal: sp.sm, paddingVertical: sp.xs + 2 }]}
          >
            <Text style={{ ...theme.type.bodyStrong, color: c.textMuted }}>
              {t('onboarding.skip')}
            </Text>
          </Pressable>
        </View>
        <View
          style={styles.pager}
          testID="onboarding-frame"
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        >
          {width > 0 ? (
            <FlatList
              ref={list}
              testID="onboarding-pager"
              accessibilityLabel={t('onboarding.pages')}
              // Reachable by keyboard, so the slides scroll with the arrow keys on web.
              tabIndex={0}
              data={pages}
              horizontal
              pagingEnabled
              bounces={false}
              showsHorizontalScrollIndicator={false}
              keyExtractor={(item) => item.icon}
              getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
              onScroll={onScroll}
              onScrollBeginDrag={onDrag}
              scrollEventThrottle={16}
              renderItem={({ item }) => (
                <View style={[styles.slide, { width, paddingHorizontal: sp.xxxl }]}>
                  <SlideVisual brand={brand} icon={item.icon} />
                  <Text
                    accessibilityRole="header"
                    style={[
                      styles.centred,
                      {
                        ...theme.type.display,
                        color: c.text,
                        marginTop: sp.xxxl + sp.xs,
                      },
                    ]}
                  >
                    {item.title}
                  </Text>
                  <Text
                    style={[
                      styles.centred,
                      styles.body,
                      {
                        ...theme.type.body,
                        color: c.textMuted,
                        marginTop: sp.md,
                      },
                    ]}
                  >
                    {item.body}
                  </Text>
                </View>
              )}
            />
          ) : null}
        </View>
        <View style={[styles.footer, { paddingHorizontal: sp.xxl, gap: sp.xl }]}>
          <PageDots brand={brand} count={pages.length} current={page} />
          <PillButton
            brand={brand}
            expand
            testID="onboarding-next"
            label={page >= last ? t('onboarding.getStarted') : t('common.next')}
            onPressed={next}
          />
          {page >= last ? (
            <GhostButton
              brand={brand}
              expand
              icon="trending-up"
              testID="onboarding-browse"
              label={t('auth.browseMarkets')}
              onPressed={() => void browse()}
            />
          ) : null}
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`${t('auth.haveAccount')} ${t('auth.signIn')}`}
            onPress={() => void toLogin()}
            hitSlop={sp.sm}
            style={[styles.login, { paddingVertical: sp.xs }]}
          >
            <Text style={[styles.centred, { ...theme.type.body, color: c.textMuted }]}>
              {t('auth.haveAccount')}{' '}
              <Text style={[styles.loginAction, { color: c.primary }]}>{t('auth.signIn')}</Text>
            </Text>
          </Pressable>
        </View>
      </View>
    </Screen>
  );
}

/**
 * The pager takes the height left between header and footer, and each slide is centred in it. The
 * "Skip" and sign-in texts are small, so target.touch sets a minimum height for their pressable
 * areas, and hitSlop widens those further.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  brand: { flex: 1 },
  pager: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  body: { maxWidth: 420 },
  footer: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  login: { alignSelf: 'center', minHeight: target.touch, justifyContent: 'center' },
  target: { minHeight: target.touch, justifyContent: 'center' },
  loginAction: { fontWeight: '700' },
});

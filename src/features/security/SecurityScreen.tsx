// The account's security settings: password change, two-factor on and off, identity
// verification (when the service offers it) and the way to account deletion. The statuses are
// queries; the sheets' writes update them, so the cards follow without a reload.
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { useState } from 'react';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import type { Integrations } from '@/core/integrations';
import { useT } from '@/core/useT';
import { errorText, usePullRefresh, useRefetchOnFocus, useWrite } from '@/core/query';
import { ListStates, listState } from '@/widgets/ListStates';
import { useNav } from '@/core/navigation';
import { GhostButton } from '@/widgets/GhostButton';
import { MenuGroup, MenuTile } from '@/widgets/MenuTile';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { openSheet } from '@/widgets/SheetHost';
import { toast } from '@/widgets/SnackbarHost';
import { useTheme } from '@/widgets/theme';

import { IdentityVerificationSheet } from './IdentityVerificationSheet';
import { kycAnnouncement, kycLook, twoFactorSetup, type TwoFactorSetup } from './models';
import { PasswordSheet } from './PasswordSheet';
import { useKycStatus, useTwoFactorStatus } from './queries';
import { RecoveryCodesDialog } from './RecoveryCodesDialog';
import { SectionCaption, StatusCard, StatusPill } from './StatusCard';
import { TwoFactorDisableSheet } from './TwoFactorDisableSheet';
import { TwoFactorSetupSheet } from './TwoFactorSetupSheet';

/**
 * Draws one scrolling page from two status queries and starts the actions that change them.
 * Two-factor is switched on in two steps: a write fetches the set-up data, then a sheet confirms
 * it and returns the recovery codes, which this screen holds until their dialog is done. The
 * password, disable and identity actions each open a sheet, wait for its result and announce it
 * with a toast. Account deletion is a plain navigation. The two-factor query drives the state of
 * the whole page, while the identity query affects just its own card.
 */
export interface SecurityScreenProps {
  brand: Brand;
  api: Api;
  integrations: Integrations;
}

export function SecurityScreen({ brand, api, integrations }: SecurityScreenProps) {
  const t = useT();
  // The identity card follows the integration switch, which the meta record may flip later.
  useNotifier(brand, integrations);
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  const nav = useNav();
  // Read during render, so after a flip of the switch the query option, the pull refresh, the
  // focus refetch and the loading flag all change together.
  const withKyc = integrations.okarinEnabled;
  const twoFactor = useTwoFactorStatus(api);
  // The hook runs on every render whatever the switch says, because hooks may not be called
  // conditionally; the switch goes in as an option instead.
  const kyc = useKycStatus(api, { enabled: withKyc });
  // Null means no dialog. The render test is plain truthiness and an empty array is truthy, so a
  // set-up that returned no codes still opens the dialog. The codes live only in this state, and
  // onDone drops them.
  const [codes, setCodes] = useState<string[] | null>(null);

  // A failing identity status is silent: only the two-factor status says so on a pull.
  const pull = usePullRefresh(twoFactor);
  // The identity refetch is started but not awaited, so the returned promise follows the
  // two-factor refresh alone. The withKyc test is needed because an explicit refetch in TanStack
  // Query runs even for a disabled query. ListStates gets this same function as its reload action.
  const onRefresh = () => {
    if (withKyc) void kyc.refetch();
    return pull.onRefresh();
  };
  // The optional query is spread into a single call, which keeps the number of hook calls the same
  // whether identity verification is on or off.
  useRefetchOnFocus(twoFactor, ...(withKyc ? [kyc] : []));

  // Unknown counts as off, so code below can use a plain boolean.
  const twoFactorEnabled = twoFactor.data?.enabled ?? false;
  // Without data the status reads as 'none'. After a first load that failed, kycLoading is false
  // too, so the card then offers the verify button instead of a spinner.
  const kycStatus = kyc.data?.status ?? 'none';
  // A first identity load still running (also when the integration came on later).
  const kycLoading = withKyc && kyc.data === undefined && kyc.fetchStatus === 'fetching';

  const startChangePassword = async () => {
    const result = await openSheet<boolean>((close) => (
      <PasswordSheet brand={brand} api={api} close={close} />
    ));
    // Only an exact true is announced; any other result leaves the screen silent.
    if (result === true) toast(t('security.password.changed'));
  };

  // Second step of switching on, called once startEnable has its set-up data. The secret and
  // address are passed straight to the sheet and are not stored in this screen's state.
  const enableTwoFactor = async (setup: TwoFactorSetup) => {
    const result = await openSheet<string[]>(
      (close) => (
        <TwoFactorSetupSheet
          brand={brand}
          api={api}
          secret={setup.secret}
          uri={setup.uri}
          close={close}
        />
      ),
      { fullHeight: true },
    );
    // An array, even an empty one, means the code was confirmed; any other result ends here
    // without a message. The card needs no update from this method, since the sheet has already
    // written the enabled status to the query cache.
    if (!Array.isArray(result)) return;
    toast(t('security.2fa.enabledMsg'));
    setCodes(result);
  };

  // Asks the service for set-up data and converts it in the same mutation, so an exception from
  // the conversion reaches onError just like a failed request. The cached status is not set to
  // enabled here: that happens when the sheet confirms a code.
  const begin = useWrite({
    mutationFn: async () => twoFactorSetup(await api.enable2fa()),
    write: { kind: 'twoFactor' },
  });
  const startEnable = () => {
    // The enable button is given no loading state, so this test is what stops a second tap from
    // requesting another set-up while the first is under way.
    if (begin.isPending) return;
    begin.mutate(undefined, {
      // Not awaited: the request is finished at this point, and the sheet may stay open for as
      // long as the user needs.
      onSuccess: (setup) => void enableTwoFactor(setup),
      onError: (e) => toast(errorText(e), { error: true }),
    });
  };

  const startDisable = async () => {
    const result = await openSheet<boolean>((close) => (
      <TwoFactorDisableSheet brand={brand} api={api} close={close} />
    ));
    // The sheet has already set the cached status to off, which turns the card back to its enable
    // button; only the message is left to do.
    if (result === true) {
      toast(t('security.2fa.disabledMsg'));
    }
  };

  const startKyc = async () => {
    const result = await openSheet<string>(
      (close) => <IdentityVerificationSheet brand={brand} api={api} close={close} />,
      { fullHeight: true },
    );
    // The test is for a string, not for one particular status, so an unfavourable outcome is
    // announced as well. kycAnnouncement supplies both the text and the flag that makes the toast
    // an error.
    if (typeof result !== 'string') return;
    const said = kycAnnouncement(result);
    toast(said.message, { error: said.error });
  };

  // Worked out from 'none' while nothing is loaded, which is why the pill is held back during the
  // first load: it would state a status not yet known. Afterwards the status also picks the
  // action: 'pending' and 'approved' show no button, 'rejected' offers another try, and other
  // values offer to verify. The tone is a key into the theme colours, so each tone needs an entry
  // there.
  const look = kycLook(kycStatus);
  return (
    <Screen title={t('security.title')} fallbackPath="/profile">
      {/* The spinner only on the first load: a refresh keeps the page, and a failed one says so. */}
      <ListStates
        brand={brand}
        {...listState(twoFactor)}
        onReload={onRefresh}
        refreshing={pull.refreshing}
        isEmpty={false}
        empty={null}
      >
        {(refresh) => (
          <ScrollView
            contentContainerStyle={{ padding: sp.lg, paddingBottom: sp.xxxl, gap: sp.xxl }}
            refreshControl={refresh}
            testID="security-list"
          >
            <View>
              <SectionCaption brand={brand} text={t('security.password')} />
              <StatusCard
                brand={brand}
                icon="key"
                color={c.primary}
                title={t('security.changePassword')}
                subtitle={t('security.password.body')}
              >
                <PillButton
                  brand={brand}
                  label={t('security.changePassword')}
                  icon="lock"
                  expand
                  onPressed={() => void startChangePassword()}
                  testID="security-change-password"
                />
              </StatusCard>
            </View>

            <View>
              <SectionCaption brand={brand} text={t('security.2fa')} />
              <StatusCard
                brand={brand}
                icon={twoFactorEnabled ? 'shield-check' : 'shield'}
                color={twoFactorEnabled ? c.success : c.textMuted}
                title={t('security.2fa')}
                subtitle={t('security.2fa.body')}
                pill={
                  <StatusPill
                    label={
                      twoFactorEnabled ? t('security.2fa.enabled') : t('security.2fa.disabled')
                    }
                    color={twoFactorEnabled ? c.success : c.textMuted}
                    testID="security-2fa-pill"
                  />
                }
                testID="security-2fa-card"
              >
                {twoFactorEnabled ? (
                  <GhostButton
                    brand={brand}
                    label={t('security.2fa.disable')}
                    expand
                    onPressed={() => void startDisable()}
                    testID="security-2fa-disable"
                  />
                ) : (
                  <PillButton
                    brand={brand}
                    label={t('security.2fa.enable')}
                    icon="shield-check"
                    expand
                    onPressed={startEnable}
                    testID="security-2fa-enable"
                  />
                )}
              </StatusCard>
            </View>

            {integrations.okarinEnabled ? (
              <View>
                <StatusCard
                  brand={brand}
                  icon={look.icon}
                  color={c[look.tone]}
                  title={t('security.kyc')}
                  subtitle={look.subtitle}
                  pill={
                    kycLoading ? undefined : (
                      <StatusPill
                        label={look.label}
                        color={c[look.tone]}
                        testID="security-kyc-pill"
                      />
                    )
                  }
                  testID="security-kyc-card"
                >
                  {kycLoading ? (
                    <ActivityIndicator
                      color={c.primary}
                      accessibilityLabel={t('common.loading')}
                      testID="security-kyc-loading"
                    />
                  ) : kycStatus !== 'approved' && kycStatus !== 'pending' ? (
                    <PillButton
                      brand={brand}
                      label={
                        kycStatus === 'rejected'
                          ? t('security.kyc.tryAgain')
                          : t('security.kyc.verify')
                      }
                      icon="shield-check"
                      expand
                      onPressed={() => void startKyc()}
                      testID="security-kyc-start"
                    />
                  ) : null}
                </StatusCard>
              </View>
            ) : null}

            <View>
              <MenuGroup brand={brand} title={t('security.dangerZone')}>
                <MenuTile
                  brand={brand}
                  icon="trash"
                  title={t('security.deleteAccount')}
                  subtitle={t('security.deleteAccount.body')}
                  danger
                  onTap={() => nav.push('/settings/delete-account')}
                  testID="security-delete-account"
                />
              </MenuGroup>
            </View>
          </ScrollView>
        )}
      </ListStates>
      {codes ? (
        <RecoveryCodesDialog brand={brand} codes={codes} onDone={() => setCodes(null)} />
      ) : null}
    </Screen>
  );
}

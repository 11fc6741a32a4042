// The account's security settings: password change, two-factor on and off, identity
// verification (when the service offers it) and the way to account deletion.
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Api, ApiException } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import type { Integrations } from '@/core/integrations';
import { L10n } from '@/core/l10n';
import { css } from '@/core/theme';
import { useMounted } from '@/screens/useMounted';
import { AppBar } from '@/shell/AppBar';
import { useNav } from '@/shell/navigation';
import { ErrorView } from '@/widgets/ErrorView';
import { GhostButton } from '@/widgets/GhostButton';
import { LoadingView } from '@/widgets/LoadingView';
import { MenuGroup, MenuTile } from '@/widgets/MenuTile';
import { PillButton } from '@/widgets/PillButton';
import { openSheet } from '@/widgets/SheetHost';
import { useAppTheme } from '@/widgets/theme';

import { IdentityVerificationSheet } from './IdentityVerificationSheet';
import { PasswordSheet } from './PasswordSheet';
import { RecoveryCodesDialog } from './RecoveryCodesDialog';
import {
  failureText,
  SectionCaption,
  snack,
  StatusCard,
  StatusPill,
} from './SecurityParts';
import {
  kycAnnouncement,
  kycLook,
  kycStatusOf,
  twoFactorOn,
  twoFactorSetup,
} from './models';
import { TwoFactorDisableSheet } from './TwoFactorDisableSheet';
import { TwoFactorSetupSheet } from './TwoFactorSetupSheet';

export interface SecurityScreenProps {
  brand: Brand;
  api: Api;
  integrations: Integrations;
}

/**
 * The two-factor flag (a failure here fails the load) and, when identity verification is offered,
 * its status: null when that call failed or its answer was unreadable, so the card keeps its own.
 */
async function readStatus(
  api: Api,
  withKyc: boolean,
): Promise<{ twoFactor: boolean; kyc: string | null }> {
  const twoFactor = twoFactorOn(await api.twoFactorStatus());
  if (!withKyc) return { twoFactor, kyc: null };
  try {
    return { twoFactor, kyc: kycStatusOf(await api.kycStatus()) };
  } catch {
    return { twoFactor, kyc: null };
  }
}

export function SecurityScreen({ brand, api, integrations }: SecurityScreenProps) {
  // The identity card follows the integration switch, which the meta record may flip later.
  useNotifier(brand, integrations);
  const theme = useAppTheme();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const mountedRef = useMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const [twoFactorEnabled, setTwoFactorEnabled] = useState(false);
  const [kycStatus, setKycStatus] = useState('none');
  const [codes, setCodes] = useState<string[] | null>(null);

  const fetchStatus = useCallback(
    () =>
      readStatus(api, integrations.okarinEnabled).then(
        (status) => {
          if (!mountedRef.current) return;
          setTwoFactorEnabled(status.twoFactor);
          if (status.kyc !== null) setKycStatus(status.kyc);
          setLoading(false);
        },
        (e: unknown) => {
          if (!mountedRef.current) return;
          setError(e);
          setLoading(false);
        },
      ),
    [mountedRef, api, integrations],
  );

  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    return fetchStatus();
  }, [fetchStatus]);

  // The first load: the initial state already shows it running.
  useEffect(() => {
    void fetchStatus();
  }, [fetchStatus]);

  const startChangePassword = async () => {
    const result = await openSheet<boolean>((close) => (
      <PasswordSheet brand={brand} api={api} close={close} />
    ));
    if (result === true && mountedRef.current) {
      snack(L10n.t('security.password.changed', 'Password updated'));
    }
  };

  const startEnable = async () => {
    let setup;
    try {
      setup = twoFactorSetup(await api.enable2fa());
    } catch (e) {
      if (mountedRef.current) snack(failureText(e), true);
      return;
    }
    if (!mountedRef.current) return;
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
    if (!Array.isArray(result) || !mountedRef.current) return;
    setTwoFactorEnabled(true);
    snack(L10n.t('security.2fa.enabledMsg', 'Two-factor authentication enabled'));
    setCodes(result);
  };

  const startDisable = async () => {
    const result = await openSheet<boolean>((close) => (
      <TwoFactorDisableSheet brand={brand} api={api} close={close} />
    ));
    if (result === true && mountedRef.current) {
      setTwoFactorEnabled(false);
      snack(L10n.t('security.2fa.disabledMsg', 'Two-factor authentication disabled'));
    }
  };

  const startKyc = async () => {
    const result = await openSheet<string>(
      (close) => <IdentityVerificationSheet brand={brand} api={api} close={close} />,
      { fullHeight: true },
    );
    if (typeof result !== 'string' || !mountedRef.current) return;
    setKycStatus(result);
    const said = kycAnnouncement(result);
    snack(said.message, said.error);
  };

  let body;
  if (loading) {
    body = <LoadingView brand={brand} />;
  } else if (error) {
    body = (
      <ErrorView
        brand={brand}
        message={error instanceof ApiException ? error.message : undefined}
        onRetry={() => void load()}
      />
    );
  } else {
    const kyc = kycLook(kycStatus, brand, theme.muted);
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void load()}
            tintColor={css(brand.primary)}
            colors={[css(brand.primary)]}
          />
        }
        testID="security-list"
      >
        <View>
          <SectionCaption brand={brand} text={L10n.t('security.password', 'Password')} />
          <StatusCard
            brand={brand}
            icon="key"
            color={brand.primary}
            title={L10n.t('security.changePassword', 'Change password')}
            subtitle={L10n.t(
              'security.password.body',
              'Use a strong, unique password for your account.',
            )}
          >
            <PillButton
              brand={brand}
              label={L10n.t('security.changePassword', 'Change password')}
              icon="lock"
              expand
              onPressed={() => void startChangePassword()}
              testID="security-change-password"
            />
          </StatusCard>
        </View>

        <View style={styles.gap}>
          <SectionCaption
            brand={brand}
            text={L10n.t('security.2fa', 'Two-factor authentication')}
          />
          <StatusCard
            brand={brand}
            icon={twoFactorEnabled ? 'shield-check' : 'shield'}
            color={twoFactorEnabled ? brand.yes : theme.muted}
            title={L10n.t('security.2fa', 'Two-factor authentication')}
            subtitle={L10n.t(
              'security.2fa.body',
              'Add a one-time code from an authenticator app at sign-in.',
            )}
            pill={
              <StatusPill
                label={
                  twoFactorEnabled
                    ? L10n.t('security.2fa.enabled', 'Enabled')
                    : L10n.t('security.2fa.disabled', 'Disabled')
                }
                color={twoFactorEnabled ? brand.yes : theme.muted}
                testID="security-2fa-pill"
              />
            }
            testID="security-2fa-card"
          >
            {twoFactorEnabled ? (
              <GhostButton
                brand={brand}
                label={L10n.t('security.2fa.disable', 'Disable two-factor')}
                expand
                onPressed={() => void startDisable()}
                testID="security-2fa-disable"
              />
            ) : (
              <PillButton
                brand={brand}
                label={L10n.t('security.2fa.enable', 'Enable two-factor')}
                icon="shield-check"
                expand
                onPressed={() => void startEnable()}
                testID="security-2fa-enable"
              />
            )}
          </StatusCard>
        </View>

        {integrations.okarinEnabled ? (
          <View style={styles.gap}>
            <StatusCard
              brand={brand}
              icon={kyc.icon}
              color={kyc.color}
              title={L10n.t('security.kyc', 'Identity verification')}
              subtitle={kyc.subtitle}
              pill={<StatusPill label={kyc.label} color={kyc.color} testID="security-kyc-pill" />}
              testID="security-kyc-card"
            >
              {kycStatus !== 'approved' ? (
                <PillButton
                  brand={brand}
                  label={
                    kycStatus === 'none'
                      ? L10n.t('security.kyc.verify', 'Verify identity')
                      : L10n.t('security.kyc.tryAgain', 'Try again')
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

        <View style={styles.gap}>
          <MenuGroup brand={brand} title={L10n.t('security.dangerZone', 'Danger zone')}>
            <MenuTile
              brand={brand}
              icon="trash"
              title={L10n.t('security.deleteAccount', 'Delete account')}
              subtitle={L10n.t(
                'security.deleteAccount.body',
                'Permanently remove your account and data',
              )}
              danger
              onTap={() => nav.push('/settings/delete-account')}
              testID="security-delete-account"
            />
          </MenuGroup>
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      <AppBar title={L10n.t('security.title', 'Security')} fallbackPath="/profile" />
      <View
        style={[
          styles.page,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {body}
      </View>
      {codes ? (
        <RecoveryCodesDialog brand={brand} codes={codes} onDone={() => setCodes(null)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  gap: { marginTop: 24 },
});

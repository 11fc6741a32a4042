// The one layout of the sign-in, registration, reset and two-factor pages: the brand's mark, a
// title and subtitle, the fields, the form's error box and submit button, and the way over to
// the neighbouring page.
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { target } from '@/core/theme';
import { alpha, fromHex } from '@/core/color';
import { AppIcon } from '@/widgets/AppIcon';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { useTheme } from '@/widgets/theme';

import { AuthBrandMark } from './AuthBrandMark';

export interface AuthSubmit {
  label: string;
  testID: string;
  busy: boolean;
  onPress: () => void;
}

export interface AuthSwitch {
  prompt: string;
  action: string;
  onPress: () => void;
}

export interface AuthFormProps {
  brand: Brand;
  /** Pushed pages get an app bar with a back arrow; this is where it goes with nothing below. */
  backTo?: string;
  /** Drawn between the brand's mark and the title. */
  badge?: ReactNode;
  title: string;
  subtitle: string;
  /** The form-level message, or null. */
  error?: string | null;
  /** The submit button under the fields; none while the form is replaced (a sent reset). */
  submit?: AuthSubmit;
  /** Under the submit button, inside the form (a mode switch). */
  footer?: ReactNode;
  /** "Prompt Action": the link over to the neighbouring page. */
  switchTo?: AuthSwitch;
  /** Below the link (a way out without an account). */
  after?: ReactNode;
  /** The fields. */
  children: ReactNode;
}

export function AuthForm({
  brand,
  backTo,
  badge,
  title,
  subtitle,
  error,
  submit,
  footer,
  switchTo,
  after,
  children,
}: AuthFormProps) {
  const theme = useTheme();
  const c = theme.color;
  const pushed = backTo !== undefined;
  return (
    <Screen
      title={pushed ? '' : undefined}
      fallbackPath={backTo}
      scroll
      avoidKeyboard
      contentStyle={{
        flexGrow: 1,
        gap: 0,
        paddingHorizontal: theme.space.xxl,
        paddingTop: pushed ? theme.space.sm : theme.space.xxxl,
        paddingBottom: theme.space.xxxl,
      }}
    >
      <View style={styles.column}>
        <AuthBrandMark brand={brand} />
        {badge}
        <Text
          accessibilityRole="header"
          style={{
            ...theme.type.display,
            letterSpacing: -0.5,
            color: c.text,
            marginTop: theme.space.xxl,
          }}
        >
          {title}
        </Text>
        <Text style={{ ...theme.type.body, color: c.textMuted, marginTop: theme.space.xs }}>
          {subtitle}
        </Text>
        <View style={{ marginTop: theme.space.xxl, gap: theme.space.lg }}>
          {children}
          {submit && error ? <AuthFormError message={error} /> : null}
          {submit ? (
            <PillButton
              brand={brand}
              expand
              testID={submit.testID}
              label={submit.label}
              loading={submit.busy}
              onPressed={submit.onPress}
            />
          ) : null}
          {footer}
        </View>
        {switchTo ? <SwitchLink {...switchTo} /> : null}
        {after}
      </View>
    </Screen>
  );
}

/** The form-level error box. */
export function AuthFormError({ message }: { message: string }) {
  const theme = useTheme();
  const danger = theme.color.danger;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="auth-form-error"
      style={[
        styles.box,
        {
          gap: theme.space.md,
          paddingHorizontal: theme.space.lg,
          paddingVertical: theme.space.md,
          borderRadius: theme.radius.md,
          backgroundColor: alpha(danger, 0.1),
          borderColor: alpha(danger, 0.35),
        },
      ]}
    >
      <AppIcon name="alert-triangle" size={18} color={fromHex(danger)} />
      <Text style={[styles.grow, { ...theme.type.label, color: danger }]}>{message}</Text>
    </View>
  );
}

/** A text-only button in the brand's colour (forgotten password, the two-factor mode switch). */
export function AuthTextButton({
  label,
  onPress,
  align = 'center',
}: {
  label: string;
  onPress: () => void;
  align?: 'center' | 'flex-end';
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.textButton, { alignSelf: align }]}
    >
      <Text style={{ ...theme.type.label, color: theme.color.primary }}>{label}</Text>
    </Pressable>
  );
}

function SwitchLink({ prompt, action, onPress }: AuthSwitch) {
  const theme = useTheme();
  const text = theme.type.body;
  return (
    <View style={[styles.switch, { marginTop: theme.space.xxl }]}>
      <Text style={{ ...text, color: theme.color.textMuted }}>{prompt} </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={action}
        onPress={onPress}
        style={styles.linkTarget}
      >
        <Text style={[styles.link, { ...text, color: theme.color.primary }]}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  grow: { flex: 1 },
  textButton: { minHeight: target.touch, justifyContent: 'center' },
  linkTarget: { minHeight: target.touch, justifyContent: 'center' },
  switch: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  link: { fontWeight: '700', ...(Platform.OS === 'web' ? { cursor: 'pointer' as const } : null) },
});

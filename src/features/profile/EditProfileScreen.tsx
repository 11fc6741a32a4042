// Editing the display name, username, generated avatar and e-mail preference, saved together.
// The avatar is never uploaded: the user picks one of the generated images and its address is saved.
// The save is a write on `me`: the session and the cache take the answer, so every screen showing
// the user follows.
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { type Api, ApiException, type FieldErrors, type JsonRecord } from '@/core/api';
import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { useT } from '@/core/useT';
import { errorText, qk, useWrite } from '@/core/query';
import { useNav } from '@/core/navigation';
import { AppCard } from '@/widgets/AppCard';
import { AppTextField } from '@/widgets/AppTextField';
import { GhostButton } from '@/widgets/GhostButton';
import { MenuGroup, MenuTile } from '@/widgets/MenuTile';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { openSheet } from '@/widgets/SheetHost';
import { toast } from '@/widgets/SnackbarHost';
import { useTheme } from '@/widgets/theme';

import { AvatarPickerSheet } from './AvatarPickerSheet';
import { seedBase } from './avatarUrls';
import { EditableAvatar } from './EditableAvatar';
import { readMe } from './models';
import { useMe } from './useMe';

export interface EditProfileScreenProps {
  brand: Brand;
  auth: Auth;
  api: Api;
}

/**
 * Everything typed or picked here stays in local state until save() sends it, so leaving without
 * saving drops the edits. The page works in three steps: the initial record fills the fields,
 * save() checks them and builds one record, and the write either updates the session and leaves,
 * or puts messages next to the fields.
 */
export function EditProfileScreen({ brand, auth, api }: EditProfileScreenProps) {
  const t = useT();
  useNotifier(brand, auth);
  const theme = useTheme();
  const sp = theme.space;
  const nav = useNav();
  const client = useQueryClient();
  const me = useMe(api, auth);
  // Read once: later changes of the user record do not overwrite what is being typed.
  const [initial] = useState(() => me.data ?? readMe(null));
  const [name, setName] = useState(initial.name);
  const [handle, setHandle] = useState(initial.handle);
  // Null means no picture is set; save() then leaves the address out of the record.
  const [avatar, setAvatar] = useState<string | null>(initial.avatarUrl);
  const [emailNotifications, setEmailNotifications] = useState(initial.emailNotifications);
  // Two sources of messages are kept apart: this one comes from the local check in save(), while
  // fieldErrors holds what the service answered. The name field shows the local one first.
  const [nameError, setNameError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const handleRef = useRef<TextInput>(null);

  // The success handler here does the work that must survive the screen, and the handlers passed
  // to mutate() in save() do what only makes sense while it is shown: toast, navigation and field
  // messages. Moving the session update down there would tie it to the screen.
  const update = useWrite({
    mutationFn: (record: JsonRecord) => api.updateProfile(record),
    write: { kind: 'profileSave' },
    // Runs even when the screen has gone meanwhile: the account did change.
    onSuccess: (answer, record) => {
      // An answer without a user record must not blank the session's one: keep it with the edits.
      const user = Object.keys(answer).length > 0 ? answer : { ...(auth.user ?? {}), ...record };
      // The edits are spread last, so they win over the old values. With a session of { name:
      // 'Ana', locale: 'es' }, an empty answer and a sent name of 'Ana Lima', the session gets
      // 'Ana Lima' and keeps locale 'es'.
      auth.setUser(user);
      // The session holds the raw record while the cache holds the form readMe() makes of it, so
      // both are set from the same user to stay in step.
      client.setQueryData(qk.me(), readMe(user));
    },
  });

  // Gives the first message for a key, or null when the key is absent, its value is not a list or
  // the list is empty: { name: ['Too long', 'Taken'] } reads 'Too long'. The username field asks
  // for 'handle' and then 'username', so an error under either key appears there.
  const apiError = (key: string): string | null => {
    const list = fieldErrors[key];
    return Array.isArray(list) && list.length > 0 ? list[0] : null;
  };

  // With no history to go back to, the profile page is opened instead, so a successful save does
  // not strand the user here.
  const leave = () => (nav.canGoBack() ? nav.back() : nav.go('/profile'));

  const save = () => {
    // The keyboard's done key on the username field also calls save(), so the button's loading
    // state alone would not stop a second request.
    if (update.isPending) return;
    setFieldErrors({});
    const missingName = name.trim() ? null : t('auth.validation.nameRequired');
    // Set on each attempt, also to null, so a corrected name clears its old message. A name of
    // spaces trims to '' and stops here, before any request.
    setNameError(missingName);
    if (missingName) return;
    const record: JsonRecord = {
      name: name.trim(),
      handle: handle.trim(),
      email_notifications: emailNotifications,
    };
    // Without a picture the key is left out rather than sent as null, so this form can set or
    // replace an avatar but does not ask for its removal.
    if (avatar) record.avatar_url = avatar;
    update.mutate(record, {
      onSuccess: () => {
        toast(t('settings.profileUpdated'));
        leave();
      },
      onError: (e) => {
        // Only an ApiException carries messages per field; other failures show just the toast. The
        // typed values are untouched, so the user can correct them and save again.
        if (e instanceof ApiException) setFieldErrors(e.errors);
        toast(errorText(e), { error: true });
      },
    });
  };

  // The sheet's seed is built from the name and username as typed now, not as last saved. A sheet
  // closed without a choice gives no address, and the current avatar stays.
  const pickAvatar = async () => {
    const url = await openSheet<string>(
      (close) => (
        <AvatarPickerSheet
          brand={brand}
          currentUrl={avatar}
          seedBase={seedBase(name, handle)}
          close={(u) => close(u)}
        />
      ),
      { fullHeight: true },
    );
    // Set after the screen has gone, the choice is simply dropped.
    if (url) setAvatar(url);
  };

  const shownName = name.trim() || t('nav.profile');
  const changePhoto = t('settings.changePhoto');
  // The avatar has no text field to carry its message, so it is shown under the change-photo
  // button.
  const avatarError = apiError('avatar_url');
  const emailTitle = t('settings.emailNotifications');

  return (
    <Screen
      title={t('settings.editProfile')}
      fallbackPath="/profile"
      scroll
      contentStyle={{ paddingTop: sp.sm, gap: sp.xl }}
    >
      <View style={[styles.avatarBlock, { gap: sp.md + 2 }]}>
        <EditableAvatar
          brand={brand}
          url={avatar}
          name={shownName}
          size={104}
          icon="plus"
          badgeSize={34}
          onPress={() => void pickAvatar()}
          accessibilityLabel={changePhoto}
          testID="edit-avatar"
        />
        <GhostButton
          brand={brand}
          label={changePhoto}
          icon="user"
          onPressed={() => void pickAvatar()}
          testID="edit-change-photo"
        />
        {avatarError ? (
          <Text style={[theme.type.caption, styles.avatarError, { color: theme.color.danger }]}>
            {avatarError}
          </Text>
        ) : null}
      </View>

      <AppCard brand={brand}>
        <View style={{ gap: sp.lg }}>
          <AppTextField
            label={t('settings.displayName')}
            placeholder={t('auth.name.hint')}
            icon="user"
            value={name}
            onChangeText={setName}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => handleRef.current?.focus()}
            autoComplete="name"
            error={nameError ?? apiError('name')}
            testID="edit-name"
          />
          <AppTextField
            ref={handleRef}
            label={t('settings.username')}
            // A sample of the field's own form (handles are written the same in every language).
            placeholder="username"
            icon="user"
            value={handle}
            onChangeText={setHandle}
            returnKeyType="done"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            onSubmitEditing={() => void save()}
            error={apiError('handle') ?? apiError('username')}
            testID="edit-handle"
          />
        </View>
      </AppCard>

      <MenuGroup brand={brand}>
        <MenuTile
          brand={brand}
          icon="mail"
          title={emailTitle}
          subtitle={t('settings.emailNotifications.body')}
          onTap={() => setEmailNotifications((on: boolean) => !on)}
          checked={emailNotifications}
          testID="email-switch"
        />
      </MenuGroup>

      <PillButton
        brand={brand}
        label={t('common.save')}
        expand
        loading={update.isPending}
        onPressed={() => void save()}
        testID="edit-save"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  avatarBlock: { alignItems: 'center' },
  avatarError: { fontWeight: '400', textAlign: 'center' },
});

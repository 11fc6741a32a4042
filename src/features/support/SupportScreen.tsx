// Live chat with the support team through the support desk, polled every 4 seconds while the
// screen is open with a conversation. With the chat off, the support e-mail address instead.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { config } from '@/core/config';
import type { Integrations } from '@/core/integrations';
import { Kelvaro } from '@/core/kelvaro';
import { L10n } from '@/core/l10n';
import { css } from '@/core/theme';
import { clipboard } from '@/platform/clipboard';
import { useMounted } from '@/screens/useMounted';
import { AppBar } from '@/shell/AppBar';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingView } from '@/widgets/LoadingView';
import { showSnack } from '@/widgets/SnackbarHost';
import { useAppTheme } from '@/widgets/theme';

import { ChatBubble } from './ChatBubble';
import {
  applyPoll,
  type ChatMessage,
  copyWith,
  listKeys,
  LOCAL_PREFIX,
  readPoll,
} from './chatMessage';
import { Composer } from './Composer';
import { LiveBadge } from './LiveBadge';
import { UnavailableCard } from './UnavailableCard';

export const POLL_MS = 4_000;

export interface SupportScreenProps {
  brand: Brand;
  integrations: Integrations;
  auth: Auth;
}

function visitorEmail(auth: Auth): string {
  const email = auth.user?.email;
  const trimmed = typeof email === 'string' ? email.trim() : '';
  return trimmed || config.guestVisitorEmail;
}

function visitorName(auth: Auth): string {
  const name = auth.user?.name;
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return trimmed || L10n.t('help.guest', 'Guest');
}

export function SupportScreen({ brand, integrations, auth }: SupportScreenProps) {
  useNotifier(brand, integrations);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  // Made once, from the settings at the first build.
  const [client] = useState(() => new Kelvaro(integrations.embedKey ?? '', integrations.baseUrl));
  const enabled = integrations.kelvaroEnabled && client.embedKey !== '';

  const [conversationId, setConversationId] = useState<string | null>(null);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [connecting, setConnecting] = useState(true);
  const [sending, setSending] = useState(false);
  const [connectFailed, setConnectFailed] = useState(false);
  const [input, setInput] = useState('');
  const [pulling, setPulling] = useState(false);

  const mountedRef = useMounted();
  const conversation = useRef<string | null>(null);
  const seenIds = useRef(new Set<string>());
  const localSeq = useRef(0);
  const sendingNow = useRef(false);
  const inputText = useRef('');
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  const frames = useRef(new Set<number>());
  const list = useRef<FlatList<ChatMessage>>(null);
  const field = useRef<TextInput>(null);

  useEffect(() => {
    const pending = frames.current;
    return () => {
      if (poll.current !== null) clearInterval(poll.current);
      poll.current = null;
      pending.forEach((f) => cancelAnimationFrame(f));
      pending.clear();
    };
  }, []);

  // Asked for with the transcript change and run once that change is on screen.
  const [scrollAsks, setScrollAsks] = useState(0);
  const scrollToEnd = useCallback(() => setScrollAsks((n) => n + 1), []);
  useEffect(() => {
    if (scrollAsks === 0) return;
    const pending = frames.current;
    const frame = requestAnimationFrame(() => {
      pending.delete(frame);
      if (mountedRef.current) list.current?.scrollToEnd({ animated: true });
    });
    pending.add(frame);
  }, [mountedRef, scrollAsks]);

  const snack = useCallback(
    (text: string, error = false) => {
      if (mountedRef.current) showSnack(text, { error });
    },
    [mountedRef],
  );

  const refresh = useCallback(async () => {
    const id = conversation.current;
    if (!id) return;
    const records = await client.getMessages(id);
    if (!mountedRef.current || records.length === 0) return;
    const answer = readPoll(records, seenIds.current);
    if (!answer) return;
    setMessages((current) => applyPoll(current, answer));
    scrollToEnd();
  }, [mountedRef, client, scrollToEnd]);

  const startPolling = useCallback(() => {
    if (poll.current !== null) clearInterval(poll.current);
    poll.current = setInterval(() => void refresh(), POLL_MS);
  }, [refresh]);

  const connect = useCallback(async () => {
    setConnecting(true);
    setConnectFailed(false);
    const id = await client.createConversation(visitorEmail(auth), visitorName(auth));
    if (!mountedRef.current) return;
    if (!id) {
      setConnecting(false);
      setConnectFailed(true);
      return;
    }
    conversation.current = id;
    setConversationId(id);
    setConnecting(false);
    await refresh();
    if (!mountedRef.current) return;
    startPolling();
  }, [mountedRef, auth, client, refresh, startPolling]);

  const started = useRef(false);
  const enabledAtStart = useRef(enabled);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (enabledAtStart.current) void connect();
    else setConnecting(false);
  }, [connect]);

  const changeInput = useCallback((text: string) => {
    inputText.current = text;
    setInput(text);
  }, []);

  /** Sends `text` with a local echo; a refused message stays, marked, until it is resent. */
  const deliver = useCallback(
    async (text: string) => {
      const id = conversation.current;
      if (!id || sendingNow.current) return;
      const localId = `${LOCAL_PREFIX}${localSeq.current}`;
      localSeq.current += 1;
      sendingNow.current = true;
      setSending(true);
      setMessages((current) => [
        ...current,
        { id: localId, text, mine: true, time: new Date(), pending: true, failed: false },
      ]);
      scrollToEnd();
      const ok = await client.sendMessage(id, text);
      if (!mountedRef.current) return;
      sendingNow.current = false;
      setSending(false);
      setMessages((current) => current.map((m) => (m.id === localId ? copyWith(m, !ok) : m)));
      if (ok) void refresh();
      else snack(L10n.t('help.sendFailed', 'Message not sent. Tap to retry.'), true);
      field.current?.focus();
    },
    [mountedRef, client, refresh, scrollToEnd, snack],
  );

  const send = useCallback(() => {
    const text = inputText.current.trim();
    if (!text || !conversation.current || sendingNow.current) return;
    changeInput('');
    void deliver(text);
  }, [changeInput, deliver]);

  const resend = useCallback(
    (message: ChatMessage) => {
      if (sendingNow.current) return;
      setMessages((current) => current.filter((m) => m.id !== message.id));
      void deliver(message.text);
    },
    [deliver],
  );

  const supportAddress = integrations.supportEmail ?? config.supportEmail;

  const emailSupport = useCallback(async () => {
    const address = supportAddress;
    const copied = await clipboard.setString(address);
    if (!copied) {
      snack(L10n.t('help.copyFailed', 'Could not copy the support email.'), true);
      return;
    }
    snack(L10n.t('help.emailCopied', 'Support email copied: :email').replace(':email', address));
  }, [snack, supportAddress]);

  const pullRefresh = useCallback(async () => {
    setPulling(true);
    await refresh();
    if (mountedRef.current) setPulling(false);
  }, [mountedRef, refresh]);

  const refreshControl = (
    <RefreshControl
      refreshing={pulling}
      onRefresh={() => void pullRefresh()}
      tintColor={css(brand.primary)}
      colors={[css(brand.primary)]}
    />
  );

  let body;
  if (!enabled) {
    body = (
      <ScrollView
        contentContainerStyle={[styles.unavailable, { paddingBottom: 24 + insets.bottom }]}
      >
        <UnavailableCard
          brand={brand}
          email={supportAddress}
          onContact={() => void emailSupport()}
        />
      </ScrollView>
    );
  } else if (connecting) {
    body = (
      <LoadingView brand={brand} label={L10n.t('help.connecting', 'Connecting you to support…')} />
    );
  } else if (connectFailed) {
    body = (
      <ErrorView
        brand={brand}
        message={L10n.t('help.connectFailed', "We couldn't start a chat. Please try again.")}
        onRetry={() => void connect()}
      />
    );
  } else {
    const keys = listKeys(messages);
    body = (
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {messages.length === 0 ? (
          <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
            <EmptyState
              brand={brand}
              icon="message-circle"
              title={L10n.t('help.startConversation', 'Start the conversation')}
              message={L10n.t(
                'help.startBody',
                'Send a message and our team will reply right here.',
              )}
            />
          </ScrollView>
        ) : (
          <FlatList
            ref={list}
            testID="transcript"
            data={messages}
            keyExtractor={(_, index) => keys[index]}
            contentContainerStyle={styles.transcript}
            keyboardShouldPersistTaps="handled"
            refreshControl={refreshControl}
            renderItem={({ item, index }) => {
              const previous = index > 0 ? messages[index - 1] : null;
              let gap = 0;
              if (previous) gap = previous.mine === item.mine ? 4 : 12;
              return <ChatBubble brand={brand} message={item} gap={gap} onRetry={resend} />;
            }}
          />
        )}
        <Composer
          ref={field}
          brand={brand}
          value={input}
          onChange={changeInput}
          onSend={send}
          sending={sending}
        />
      </KeyboardAvoidingView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      <AppBar
        title={L10n.t('help.liveChatTitle', 'Live support')}
        actions={enabled && conversationId ? <LiveBadge brand={brand} /> : undefined}
      />
      <View style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  transcript: { paddingVertical: 16 },
  unavailable: { flexGrow: 1, justifyContent: 'center', padding: 20 },
});

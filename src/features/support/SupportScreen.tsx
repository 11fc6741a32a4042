// Live chat with the support team through the support desk, polled every 4 seconds while the
// screen is open with a conversation. With the chat off, the support e-mail address instead.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type TextInput,
  View,
} from 'react-native';

import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { config } from '@/core/config';
import type { Integrations } from '@/core/integrations';
import { Kelvaro } from '@/core/kelvaro';
import { L10n } from '@/core/l10n';
import { useT } from '@/core/useT';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorView } from '@/widgets/ErrorView';
import { LiveBadge } from '@/widgets/LiveBadge';
import { LoadingView } from '@/widgets/LoadingView';
import { Screen, useRefreshControl } from '@/widgets/Screen';
import { toast } from '@/widgets/SnackbarHost';
import { useTheme } from '@/widgets/theme';
import { copyText } from '@/widgets/copyText';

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
import { conversationOwner, keepConversation, keptConversation } from './keptConversation';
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
  return trimmed || L10n.text('help.guest');
}

export function SupportScreen({ brand, integrations, auth }: SupportScreenProps) {
  const t = useT();
  useNotifier(brand, integrations);
  const theme = useTheme();

  // Made once, from the settings at the first build; so is the choice to open a conversation.
  const [client] = useState(() => new Kelvaro(integrations.embedKey ?? '', integrations.baseUrl));
  const enabled = integrations.kelvaroEnabled && client.embedKey !== '';
  const [chatAtStart] = useState(enabled);

  const [conversationId, setConversationId] = useState<string | null>(null);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [connecting, setConnecting] = useState(chatAtStart);
  const [sending, setSending] = useState(false);
  const [connectFailed, setConnectFailed] = useState(false);
  const [input, setInput] = useState('');
  const [pulling, setPulling] = useState(false);
  // Bumped by the error view's retry: each value is one attempt to open a conversation.
  const [attempt, setAttempt] = useState(0);

  // The open conversation; cleared when the screen leaves, so late answers find nothing to touch.
  const conversation = useRef<string | null>(null);
  // The transcript as it stands now, for answers that arrive after later changes.
  const transcript = useRef<ChatMessage[]>([]);
  const seenIds = useRef(new Set<string>());
  const localSeq = useRef(0);
  const sendingNow = useRef(false);
  const inputText = useRef('');
  const frames = useRef(new Set<number>());
  const list = useRef<FlatList<ChatMessage>>(null);
  const field = useRef<TextInput>(null);

  const show = useCallback((next: ChatMessage[]) => {
    transcript.current = next;
    setMessages(next);
  }, []);

  useEffect(() => {
    const pending = frames.current;
    return () => {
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
      list.current?.scrollToEnd({ animated: true });
    });
    pending.add(frame);
  }, [scrollAsks]);

  /** Puts the desk's messages into the transcript, unless `id` is no longer the open one. */
  const take = useCallback(
    (id: string, records: readonly unknown[]) => {
      if (conversation.current !== id || records.length === 0) return;
      const answer = readPoll(records, seenIds.current);
      if (!answer) return;
      show(applyPoll(transcript.current, answer));
      scrollToEnd();
    },
    [show, scrollToEnd],
  );

  const refresh = useCallback(
    async (id: string) => take(id, await client.getMessages(id)),
    [client, take],
  );

  // Opens the conversation, then polls it every 4 seconds until the screen leaves.
  useEffect(() => {
    if (!chatAtStart) return;
    let open = true;
    let poll: ReturnType<typeof setInterval> | null = null;
    void (async () => {
      const owner = conversationOwner(auth);
      // The kept conversation reopens with its history; a new one only when the desk has lost it.
      const kept = await keptConversation(owner).catch(() => null);
      let id: string | null = null;
      let history: readonly unknown[] = [];
      if (kept) {
        const reopened = await client.reopen(kept);
        if (reopened.state === 'open') {
          id = kept;
          history = reopened.messages;
        } else if (reopened.state === 'unreachable') {
          if (!open) return;
          setConnecting(false);
          setConnectFailed(true);
          return;
        }
      }
      if (!open) return;
      if (!id) {
        id = await client.createConversation(visitorEmail(auth), visitorName(auth));
        if (id) await keepConversation(owner, id).catch(() => {});
      }
      if (!open) return;
      setConnecting(false);
      if (!id) {
        setConnectFailed(true);
        return;
      }
      conversation.current = id;
      setConversationId(id);
      if (kept === id) take(id, history);
      else await refresh(id);
      if (!open) return;
      // Not waiting for the previous poll: a slow answer must not hold up the next one.
      poll = setInterval(() => void refresh(id), POLL_MS);
    })();
    return () => {
      open = false;
      conversation.current = null;
      if (poll !== null) clearInterval(poll);
    };
  }, [chatAtStart, attempt, client, auth, refresh, take]);

  const retryConnect = useCallback(() => {
    setConnecting(true);
    setConnectFailed(false);
    setAttempt((n) => n + 1);
  }, []);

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
      show([
        ...transcript.current,
        { id: localId, text, mine: true, time: new Date(), pending: true, failed: false },
      ]);
      scrollToEnd();
      const ok = await client.sendMessage(id, text);
      if (conversation.current !== id) return;
      sendingNow.current = false;
      setSending(false);
      // A poll may have brought the desk's copy meanwhile: then the echo is gone and the message
      // is there, whatever the send's own answer said (a time-out can still have arrived).
      const echoed = transcript.current.some((m) => m.id === localId);
      if (echoed) {
        show(transcript.current.map((m) => (m.id === localId ? copyWith(m, !ok) : m)));
      }
      if (ok) void refresh(id);
      else if (echoed) {
        toast(t('help.sendFailed'), { error: true });
      }
      field.current?.focus();
    },
    [client, refresh, scrollToEnd, show, t],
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
      show(transcript.current.filter((m) => m.id !== message.id));
      void deliver(message.text);
    },
    [deliver, show],
  );

  const supportAddress = integrations.supportEmail ?? config.supportEmail;

  const emailSupport = useCallback(
    () =>
      copyText(supportAddress, {
        copied: t('help.emailCopied', { email: supportAddress }),
        failed: t('help.copyFailed'),
      }),
    [supportAddress, t],
  );

  const pullRefresh = useCallback(async () => {
    const id = conversation.current;
    if (!id) return;
    setPulling(true);
    await refresh(id);
    setPulling(false);
  }, [refresh]);

  const refreshControl = useRefreshControl({ refreshing: pulling, onRefresh: pullRefresh });

  let body;
  if (!enabled) {
    body = (
      <UnavailableCard brand={brand} email={supportAddress} onContact={() => void emailSupport()} />
    );
  } else if (connecting) {
    body = <LoadingView brand={brand} label={t('help.connecting')} />;
  } else if (connectFailed) {
    body = <ErrorView brand={brand} message={t('help.connectFailed')} onRetry={retryConnect} />;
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
              title={t('help.startConversation')}
              message={t('help.startBody')}
            />
          </ScrollView>
        ) : (
          <FlatList
            ref={list}
            testID="transcript"
            data={messages}
            keyExtractor={(_, index) => keys[index]}
            contentContainerStyle={{ paddingVertical: theme.space.lg }}
            keyboardShouldPersistTaps="handled"
            refreshControl={refreshControl}
            renderItem={({ item, index }) => {
              const previous = index > 0 ? messages[index - 1] : null;
              let gap = 0;
              if (previous) gap = previous.mine === item.mine ? theme.space.xs : theme.space.md;
              return <ChatBubble brand={brand} message={item} gap={gap} onRetry={resend} />;
            }}
          />
        )}
        <Composer
          ref={field}
          brand={brand}
          value={input}
          onChangeText={changeInput}
          onSend={send}
          sending={sending}
        />
      </KeyboardAvoidingView>
    );
  }

  return (
    <Screen
      title={t('help.liveChatTitle')}
      actions={
        enabled && conversationId ? (
          // Its own box, so the bar's row centres the badge on the title.
          <View style={{ marginRight: theme.space.sm }}>
            <LiveBadge brand={brand} live label={t('help.live')} />
          </View>
        ) : undefined
      }
      // The composer takes the bottom inset itself; the address card scrolls, centred.
      bottomInset={!enabled}
      scroll={!enabled}
      contentStyle={[styles.grow, styles.centred, { padding: theme.space.xl }]}
    >
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  centred: { justifyContent: 'center' },
});

import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View, type FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Conversation } from '../../data';
import { openSupportConversation } from '../../data/api/chat';
import { KeyboardPadded } from '../../platform/keyboard';
import { appNavigator, useNav } from '../../platform/nav';
import { palette } from '../../theme';
import { ErrorRetry } from '../../widgets/common';
import { CheckoutScreenHandle, openOrder } from '../orders/handles';
import { menu, offerMenu, offerTrade, openProfile, rental, respond } from './chat-actions';
import { ChatHeader } from './chat-header';
import { ChatSync, errorText } from './chat-sync';
import { BlockedBar, Composer } from './composer';
import { MessageList, type MessageHandlers } from './message-list';
import { openListing } from '../../widgets/cards';

export type ChatScreenProps = ConversationChatProps | SupportChatProps;

interface ConversationChatProps {
  conversationId: string;
  /** The conversation as the server already sent it (the openers and the list hand it over). */
  conversation?: Conversation;
  /** Opens the trade sheet as soon as the page shows. */
  trade?: boolean;
}

/**
 * The support team's chat whose conversation the opener could not make: the page shows why
 * (`failure`) with "Reintentar", which makes it and then loads it.
 */
interface SupportChatProps {
  support: true;
  failure: string;
}

export function ChatScreen(props: ChatScreenProps) {
  return 'support' in props ? <SupportChat failure={props.failure} /> : <ConversationChat {...props} />;
}

/** Makes the support conversation (again on "Reintentar"), then shows it as any other chat. */
function SupportChat({ failure }: { failure: string }) {
  const nav = useNav();
  const [made, setMade] = useState<Conversation>();
  const [error, setError] = useState<string | undefined>(failure);
  const alive = useRef(true);
  const create = useCallback(async () => {
    setError(undefined);
    try {
      const conv = await openSupportConversation();
      if (alive.current) setMade(conv);
    } catch (e) {
      if (alive.current) setError(errorText(e));
    }
  }, []);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  if (made) return <ConversationChat conversationId={made.id} conversation={made} />;
  const none = () => undefined;
  return (
    <View style={styles.page} testID="chat-page">
      <ChatHeader conv={undefined} support onBack={() => nav.pop()} onListing={none} onProfile={none} onMenu={none} onBuy={none} />
      <View style={styles.area}>
        {error !== undefined ? (
          <ErrorRetry message={error} onRetry={() => void create()} />
        ) : (
          <ActivityIndicator color={palette.lime} style={styles.spinner} testID="chat-loading" />
        )}
      </View>
    </View>
  );
}

/** How long a move to the end follows the list's new layouts. */
const FOLLOW_MS = 1000;

/** One conversation: the other person and the listing, the messages, and the composer. */
function ConversationChat({ conversationId, conversation, trade = false }: ConversationChatProps) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const [sync] = useState(() => new ChatSync(conversationId, conversation));
  const state = useSyncExternalStore(sync.subscribe, sync.getSnapshot, sync.getSnapshot);
  const list = useRef<FlatList<unknown>>(null);
  // Until when a move to the end goes on following the rows being laid out: a long chat lays
  // out its rows in batches, and the end moves with each.
  const followUntil = useRef(0);
  const toEnd = useCallback(() => {
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  }, []);
  const onContentSizeChange = useCallback(() => {
    if (Date.now() < followUntil.current) toEnd();
  }, [toEnd]);
  // A finger on the list takes over from the move.
  const onScrollBeginDrag = useCallback(() => {
    followUntil.current = 0;
  }, []);

  useEffect(() => {
    sync.setScroller(() => {
      followUntil.current = Date.now() + FOLLOW_MS;
      toEnd();
    });
    sync.start(nav.key);
    const frame = trade ? requestAnimationFrame(() => void offerTrade(sync)) : undefined;
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      sync.dispose();
    };
  }, [sync, trade, toEnd, nav.key]);

  const handlers = useMemo<MessageHandlers>(
    () => ({
      retry: (message) => void sync.send('', message),
      respond: (message, action) => void respond(sync, message, action),
      rental: (message, action) => void rental(sync, message, action),
      openOrder: (orderId) => void openOrder(orderId),
      quickReply: (text) => void sync.send(text),
    }),
    [sync],
  );

  const { conv, error, loaded, blocked } = state;
  let area;
  if (error !== undefined) area = <ErrorRetry message={error} onRetry={() => void sync.load()} />;
  else if (!loaded) area = <ActivityIndicator color={palette.lime} style={styles.spinner} testID="chat-loading" />;
  else
    area = (
      <MessageList
        ref={list as never}
        messages={state.messages}
        blocked={blocked}
        otherReadAt={state.otherReadAt}
        now={state.now}
        support={conv?.support === true}
        handlers={handlers}
        answering={state.answering}
        onContentSizeChange={onContentSizeChange}
        onScrollBeginDrag={onScrollBeginDrag}
      />
    );

  // The page shrinks while the keyboard is open: the messages take what is left above it and the
  // composer rests on it (its bottom safe area, which it pads itself, goes under the keyboard).
  return (
    <KeyboardPadded clear={insets.bottom} style={styles.page} testID="chat-page">
      <ChatHeader
        conv={conv}
        onBack={() => nav.pop()}
        onListing={() => conv?.listing && void openListing(conv.listing.id)}
        onProfile={() => openProfile(sync)}
        onMenu={() => void menu(sync)}
        onBuy={() => conv?.listing && void appNavigator.push(CheckoutScreenHandle, { listingId: conv.listing.id })}
      />
      <View style={styles.area} onTouchStart={() => Keyboard.dismiss()}>
        {area}
      </View>
      {blocked ? <BlockedBar /> : <Composer conv={conv} onSend={(text) => void sync.send(text)} onChip={() => void offerMenu(sync)} />}
    </KeyboardPadded>
  );
}


const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  area: { flex: 1 },
  spinner: { marginTop: 60 },
});

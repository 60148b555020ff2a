/*
 * Draws a chat's thread as a virtualised list, from the welcome of an empty chat to the footer.
 * Messages become Row objects with their day header worked out, and MessageRow picks the bubble
 * that fits the message's kind. Taps travel the other way, through the one handlers object, so
 * nothing here changes a message itself. Redraws are kept few by identity: rows are rebuilt only
 * when the messages, the block or the day change, and the answer under way is passed only to the
 * row it concerns.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { forwardRef, memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { canAnswer, dayHeaderText, needsDayHeader, ownerCanAnswer, requesterCanCancel, showsSeen, type ChatMessage } from '../../data';
import type { Answering } from './chat-sync';
import { body, palette, tint } from '../../theme';
import { Press } from '../../widgets/common';
import { useThreadEnd } from '../../widgets/thread-end';
import { threadWindow } from '../../widgets/thread-window';
import { Bubble, OrderNote, SystemNote } from './bubbles';
import { OfferBubble } from './offers';
import { RentalBubble } from './rental-bubble';
import { TradeBubble } from './trades';

/** What a message's buttons run; one object for the page's life, so rows need not redraw. */
export interface MessageHandlers {
  /**
   * Offered only on a message marked as failed.
   */
  retry: (message: ChatMessage) => void;
  /**
   * Shared by offers and trades; in this list only an offer passes 'counter'.
   */
  respond: (message: ChatMessage, action: 'accept' | 'decline' | 'counter') => void;
  rental: (message: ChatMessage, action: 'confirm' | 'decline' | 'cancel') => void;
  openOrder: (orderId: string) => void;
  /**
   * Gets the text of a tapped welcome pill exactly as shown.
   */
  quickReply: (text: string) => void;
}

const supportReplies = ['No puedo publicar mi bici', 'Tengo un problema con una compra', 'Quiero denunciar a alguien', 'Tengo una sugerencia'];
const listingReplies = ['¿Sigue disponible?', '¿Acepta ofertas?', '¿Dónde se puede ver?', '¿Tiene factura?'];

interface Row {
  key: string;
  message: ChatMessage;
  header: string | undefined;
  /**
   * Carried in the row, so a block or unblock makes new rows and the memoised ones work out their
   * buttons again.
   */
  blocked: boolean;
  today: string;
}

/**
 * memo compares the three props by identity. Rows survive a redraw of the list, but a new messages
 * array makes new Row objects for the whole thread.
 */
const MessageRow = memo(function MessageRow({ row, handlers, answering }: { row: Row; handlers: MessageHandlers; answering: string | undefined }) {
  const { message: m, blocked } = row;
  let view;
  switch (m.kind) {
    case 'SYSTEM':
      view = <SystemNote message={m} />;
      break;
    case 'ORDER': {
      // Held in a constant so that the undefined check below still holds inside the callback. An
      // order without an id gets no onOpen.
      const orderId = m.order.id;
      view = <OrderNote message={m} onOpen={orderId !== undefined ? () => handlers.openOrder(orderId) : undefined} />;
      break;
    }
    case 'TRADE':
      view = (
        <TradeBubble
          message={m}
          canAnswer={canAnswer(m, blocked)}
          answering={answering}
          onAccept={() => handlers.respond(m, 'accept')}
          onDecline={() => handlers.respond(m, 'decline')}
        />
      );
      break;
    case 'RENTAL':
      // The block is passed for the owner's answer but not for the requester's cancel, so being
      // blocked plays no part in whether cancel is offered.
      view = (
        <RentalBubble
          message={m}
          ownerCanAnswer={ownerCanAnswer(m, blocked)}
          requesterCanCancel={requesterCanCancel(m)}
          answering={answering}
          onConfirm={() => handlers.rental(m, 'confirm')}
          onDecline={() => handlers.rental(m, 'decline')}
          onCancel={() => handlers.rental(m, 'cancel')}
        />
      );
      break;
    case 'OFFER':
      view = (
        <OfferBubble
          message={m}
          canAnswer={canAnswer(m, blocked)}
          answering={answering}
          onAccept={() => handlers.respond(m, 'accept')}
          onDecline={() => handlers.respond(m, 'decline')}
          onCounter={() => handlers.respond(m, 'counter')}
        />
      );
      break;
    // Any kind without a case of its own is drawn as a plain bubble.
    default:
      view = <Bubble message={m} onRetry={m.failed ? () => handlers.retry(m) : undefined} />;
  }
  return (
    <View>
      {row.header !== undefined ? <Text style={styles.dayHeader}>{row.header}</Text> : null}
      {view}
    </View>
  );
});

/**
 * Shown only while the thread has no messages. Each suggestion is both the key of its pill and the
 * text handed to onReply, so the texts within one list must differ.
 */
function Welcome({ support, onReply }: { support: boolean; onReply: (text: string) => void }) {
  return (
    <View style={styles.welcome} testID="chat-welcome">
      <MaterialCommunityIcons name="hand-wave" size={36} color={palette.lime} />
      <Text style={styles.welcomeText}>
        {support ? 'Cuéntanos qué necesitas: te responde una persona del equipo.' : 'Saluda y pregunta lo que necesites.'}
      </Text>
      <View style={styles.pills}>
        {(support ? supportReplies : listingReplies).map((text) => (
          <Press key={text} onPress={() => onReply(text)} accessibilityRole="button">
            <View style={styles.pill}>
              <Text style={body(13.5, { w: 700, color: palette.lime })}>{text}</Text>
            </View>
          </Press>
        ))}
      </View>
    </View>
  );
}

/**
 * The safety line is drawn whether or not the last messages were read; only "Visto" depends on
 * seen.
 */
function Footer({ seen }: { seen: boolean }) {
  return (
    <View>
      {seen ? <Text style={styles.seen}>Visto</Text> : null}
      <View style={styles.safety}>
        <MaterialCommunityIcons name="shield-outline" size={14} color={palette.gold} />
        <Text style={styles.safetyText}>Nunca pagues por adelantado ni compartas códigos que te lleguen por SMS.</Text>
      </View>
    </View>
  );
}

export interface MessageListProps {
  messages: readonly ChatMessage[];
  blocked: boolean;
  otherReadAt: number | undefined;
  support: boolean;
  handlers: MessageHandlers;
  /** The time the labels are worked out against. */
  now: number;
  /** The answer under way, if any. */
  answering?: Answering;
  /** Once the rows have been laid out anew (their content size changed). */
  onContentSizeChange?: () => void;
  /** The user started to scroll the list. */
  onScrollBeginDrag?: () => void;
}

/** The messages with their time blocks, the read mark and the safety line; virtualised. */
export const MessageList = forwardRef<FlatList<Row>, MessageListProps>(function MessageList(props, ref) {
  const { messages, blocked, otherReadAt, support, handlers, now, answering, onContentSizeChange, onScrollBeginDrag } = props;
  // The local calendar day without the time, so the string stays equal from one midnight to the
  // next and can serve as a dependency of the rows.
  const today = new Date(now).toDateString();
  const rows = useMemo(() => {
    // For the first message messages[i - 1] is undefined, which tells needsDayHeader that nothing
    // comes before it. The labels use the now of the render that built the rows.
    return messages.map<Row>((message, i) => ({
      key: message.id,
      message,
      header: needsDayHeader(messages[i - 1], message) ? dayHeaderText(message.at, now) : undefined,
      blocked,
      today,
    }));
    // The labels change with the day, not with every update.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [messages, blocked, today]);
  // Taken apart into plain values so that the callback's dependencies compare by content: a new
  // answering object with the same id and action leaves renderItem unchanged.
  const answeringId = answering?.messageId;
  const answeringAction = answering?.action;
  // Only the row being answered gets a new prop: the others are not drawn again.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => <MessageRow row={item} handlers={handlers} answering={item.message.id === answeringId ? answeringAction : undefined} />,
    [handlers, answeringId, answeringAction],
  );
  const seen = showsSeen(messages, otherReadAt);
  // The hook takes the caller's ref and size handler and returns the ones the list must use.
  // Passing the caller's own straight to the FlatList would bypass the hook.
  const { listRef, onLayout, onScroll: onEndScroll, onContentSizeChange: onSize } = useThreadEnd(ref, { onContentSizeChange });
  // FlatList redraws its rows only when a prop changes, and extraData makes a change of the answer
  // count as one. With taps "handled", a button in a bubble reacts at the first tap while the
  // keyboard is open, instead of that tap merely closing it. threadWindow is spread after the
  // props above it, so its keys would win over theirs.
  return (
    <FlatList
      ref={listRef}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={messages.length === 0 ? <Welcome support={support} onReply={handlers.quickReply} /> : null}
      ListFooterComponent={<Footer seen={seen} />}
      contentContainerStyle={styles.content}
      extraData={answering}
      onContentSizeChange={onSize}
      onLayout={onLayout}
      onScroll={onEndScroll}
      onScrollBeginDrag={onScrollBeginDrag}
      keyboardShouldPersistTaps="handled"
      {...threadWindow}
      testID="chat-list"
    />
  );
});

/**
 * The key is the message's id, so ids have to be unique within the thread for rows to keep their
 * identity.
 */
const keyOf = (row: Row) => row.key;

/**
 * flexShrink lets the safety text wrap beside its icon on a narrow screen instead of running past
 * the edge.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 10, paddingBottom: 12 },
  dayHeader: { ...body(11.5, { w: 700, color: palette.faint }), textAlign: 'center', marginVertical: 10 },
  welcome: { alignItems: 'center', paddingHorizontal: 28, paddingTop: 36, paddingBottom: 20, gap: 12 },
  welcomeText: { ...body(14, { color: palette.secondary, h: 1.45 }), textAlign: 'center' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  pill: { backgroundColor: tint(palette.lime, 0.1), borderColor: tint(palette.lime, 0.3), borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  seen: { ...body(11.5, { w: 700, color: palette.faint }), textAlign: 'right', paddingHorizontal: 18, marginTop: 2 },
  safety: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 4, paddingHorizontal: 24 },
  safetyText: { ...body(11.5, { w: 600, color: palette.faint }), flexShrink: 1, textAlign: 'center' },
});

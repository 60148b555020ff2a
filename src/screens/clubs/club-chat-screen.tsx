/*
 * Shows one club's message thread with a field for writing to it. A ClubChat made on mount holds
 * the messages and does the polling; the screen starts it in an effect, renders from its snapshots
 * and disposes of it on unmount. Sending goes through the same object, which adds the stored
 * message to the snapshot, so the screen does not add it itself. A rise in the append count makes
 * the next content size change scroll the list to its end.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, TextInput, View, type FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '../../api';
import { noFocusRing } from '../../platform/focus-ring';
import { haptics } from '../../platform/haptics';
import { useKeyboardHeight } from '../../platform/keyboard';
import { toast, useMounted, useNav } from '../../platform/nav';
import { body, palette, textCursor } from '../../theme';
import { EmptyNote, ErrorRetry, IconBox } from '../../widgets/common';
import { ClubChat } from './club-chat-model';
import { ClubThread } from './club-thread';

export interface ClubChatScreenProps {
  /**
   * Read once, when the page mounts; a later change of this prop does not switch the thread.
   */
  clubId: string;
  /** Shown in the head. */
  name: string;
}

/** The club's shared thread, polled every few seconds while it is open. */
export function ClubChatScreen({ clubId, name }: ClubChatScreenProps) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const mounted = useMounted();
  // The initializer form builds the chat on mount and keeps it for the page's life; polling waits
  // for the effect below.
  const [chat] = useState(() => new ClubChat(clubId));
  // The appends the thread has already glided to.
  const scrolledFor = useRef(0);
  // subscribe and getSnapshot are arrow fields of the chat, so they keep their `this` and identity
  // between renders, and React does not resubscribe each time.
  const state = useSyncExternalStore(chat.subscribe, chat.getSnapshot, chat.getSnapshot);
  const [text, setText] = useState('');
  const list = useRef<FlatList<unknown>>(null);

  useEffect(() => {
    chat.start();
    return () => chat.dispose();
  }, [chat]);

  // Once new rows are laid out, the thread glides to its end.
  const appends = state.appends;
  const onContentSizeChange = useCallback(() => {
    // The size can also change without new messages, and such changes are ignored. If the first
    // poll raises appends from 0 to 1, the next size change scrolls, and later ones do nothing
    // until appends reaches 2.
    if (scrolledFor.current === appends) return;
    // Noted before the frame is requested, so a second size change within that frame does not ask
    // for another scroll.
    scrolledFor.current = appends;
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  }, [appends]);

  const send = async () => {
    try {
      // False means blank text or a send already running; the field then keeps its text.
      if (!(await chat.send(text))) return;
      if (!mounted.current) return;
      setText('');
      haptics.light();
    } catch (failure) {
      // A failed send also leaves the text in the field, so the user can try again.
      if (mounted.current) toast(failureText(failure));
    }
  };

  // `loaded` is tested first because the chat sets an error only before its first successful poll.
  // The interval keeps running behind the error view, so that view also gives way without a tap on
  // retry once a poll succeeds.
  let thread;
  if (state.loaded && state.messages.length > 0) thread = <ClubThread ref={list as never} messages={state.messages} onContentSizeChange={onContentSizeChange} />;
  else if (state.loaded) thread = <EmptyNote icon="chat-outline" text={'Nadie ha escrito todavía.\nSaluda al club 👋'} />;
  else if (state.error !== undefined) thread = <ErrorRetry message={state.error} onRetry={() => void chat.poll()} />;
  else thread = <ActivityIndicator color={palette.lime} style={styles.spinner} testID="club-chat-loading" />;

  // The bottom inset is added only while the keyboard is hidden: an inset of 34 gives the bar 8 +
  // 34 = 42 of padding, and an open keyboard leaves 8. A touch anywhere on the thread area closes
  // the keyboard.
  return (
    <View style={styles.page} testID="club-chat-page">
      <View style={[styles.head, { paddingTop: insets.top + 8 }]}>
        <IconBox icon="arrow-left" label="Volver" onPress={() => nav.pop()} />
        <View style={styles.grow}>
          <Text style={body(16, { w: 800 })} numberOfLines={1}>
            {name}
          </Text>
          <Text style={body(12, { color: palette.secondary })}>Chat del club</Text>
        </View>
      </View>
      <View style={styles.grow} onTouchStart={() => Keyboard.dismiss()}>
        {thread}
      </View>
      <View style={[styles.bar, { paddingBottom: 8 + (keyboard > 0 ? 0 : insets.bottom) }]}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="Escribe al club…"
          placeholderTextColor={palette.faint}
          multiline
          numberOfLines={1}
          maxLength={1000}
          autoCapitalize="sentences"
          style={[styles.field, noFocusRing]}
          accessibilityLabel="Mensaje al club"
          testID="club-chat-input"
          {...textCursor}
        />
        <IconBox icon="send" color={palette.lime} size={44} label="Enviar" onPress={() => void send()} testID="club-chat-send" />
      </View>
    </View>
  );
}

/**
 * The field grows from 44, the send button's size, up to 15 * 1.3 * 5 + 22 = 119.5. The 22 equals
 * its top and bottom padding of 11 each, so change them together. flex-end keeps the button at the
 * bottom as the field grows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingBottom: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.hairline },
  grow: { flex: 1 },
  spinner: { marginTop: 60 },
  bar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.hairline },
  field: { ...body(15), flex: 1, minHeight: 44, maxHeight: 15 * 1.3 * 5 + 22, backgroundColor: palette.card, borderRadius: 16, paddingHorizontal: 14, paddingTop: 11, paddingBottom: 11 },
});

/*
 * Draws a club's chat as a list of bubbles, the viewer's own on the right and the others' on the
 * left. ClubThread turns the messages into rows that know whether they start an author's run, and
 * each row becomes a memoised bubble. Messages are drawn in the order given, so the caller must
 * pass them oldest first. The caller's ref and scroll handlers pass through useThreadEnd, which
 * returns the ones the list gets.
 */
import { forwardRef, memo, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { hourLabel } from '../../data';
import type { ClubMessage } from '../../data/clubs';
import { body, palette, tint } from '../../theme';
import { UserAvatar } from '../../widgets/avatar';
import { useThreadEnd } from '../../widgets/thread-end';
import { threadWindow } from '../../widgets/thread-window';

interface Row {
  message: ClubMessage;
  /** The first message of a run by one author. */
  first: boolean;
}

/** Each message, marked where a run of one author's messages starts. */
export function threadRows(messages: readonly ClubMessage[]): Row[] {
  // Only the neighbour before counts: authors A, A, B, A give true, false, true, true. The index
  // test comes first, so nothing is read before the start of the array. When older messages are
  // put in front, a row that was first may stop being so.
  return messages.map((message, i) => ({ message, first: i === 0 || messages[i - 1].userId !== message.userId }));
}

/**
 * memo compares the message by reference, so a changed message must come as a new object to be
 * redrawn. A bubble is also redrawn when its place in the run changes.
 */
export const ClubBubble = memo(function ClubBubble({ message: m, first }: Row) {
  const gap = { marginTop: first ? 10 : 2 };
  const time = <Text style={[styles.time, { color: m.mine ? tint(palette.ink, 0.55) : palette.faint }]}>{hourLabel(Date.parse(m.at))}</Text>;
  if (m.mine) {
    return (
      <View style={[styles.row, styles.right, gap]} testID="club-bubble-mine">
        <View style={[styles.bubble, styles.mine]}>
          <Text style={[styles.body, { color: palette.ink }]}>{m.body}</Text>
          {time}
        </View>
      </View>
    );
  }
  // The avatar column keeps its width when it is empty, so the later bubbles of a run line up
  // under the first.
  return (
    <View style={[styles.row, gap]} testID="club-bubble">
      <View style={styles.avatarColumn}>{first ? <UserAvatar name={m.name} url={m.avatar} size={28} radius={9} /> : null}</View>
      <View style={[styles.bubble, styles.theirs]}>
        {first ? <Text style={styles.name}>{m.name}</Text> : null}
        <Text style={[styles.body, { color: palette.text }]}>{m.body}</Text>
        {time}
      </View>
    </View>
  );
});

/**
 * Hands over the two fields instead of the row: threadRows makes new row objects each time, and
 * passing those would defeat the bubble's memo.
 */
const renderRow: ListRenderItem<Row> = ({ item }) => <ClubBubble message={item.message} first={item.first} />;
const keyOf = (row: Row) => row.message.id;

/** The club's messages, oldest at the top; rows are built as they scroll into view. */
interface ClubThreadProps {
  messages: readonly ClubMessage[];
  onContentSizeChange?: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export const ClubThread = forwardRef<FlatList<Row>, ClubThreadProps>(function ClubThread({ messages, onContentSizeChange, onScroll }, ref) {
  // Recomputed only for a new array; a message pushed into the old one would not appear.
  const rows = useMemo(() => threadRows(messages), [messages]);
  const { listRef, onLayout, onScroll: onScrolled, onContentSizeChange: onSize } = useThreadEnd(ref, { onContentSizeChange, onScroll });
  // The window settings are spread after the other props and win over any of the same name, except
  // testID, which follows them.
  return (
    <FlatList
      ref={listRef}
      data={rows}
      renderItem={renderRow}
      keyExtractor={keyOf}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      onContentSizeChange={onSize}
      onLayout={onLayout}
      onScroll={onScrolled}
      scrollEventThrottle={32}
      {...threadWindow}
      testID="club-thread"
    />
  );
});

/**
 * Bubbles shrink so that long text wraps, and the margin of 48 on the far side keeps the two sides
 * apart even at full width.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 14, paddingTop: 6, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  right: { justifyContent: 'flex-end' },
  avatarColumn: { width: 34 },
  bubble: { maxWidth: 520, flexShrink: 1, borderRadius: 16, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 6 },
  mine: { backgroundColor: palette.lime, marginLeft: 48 },
  theirs: { backgroundColor: palette.raised, marginRight: 48 },
  name: { ...body(11.5, { w: 800, color: palette.lime }), marginBottom: 2 },
  body: body(14.5, { w: 600, h: 1.35 }),
  time: { ...body(10, { w: 700 }), marginTop: 3, alignSelf: 'flex-end' },
});

/*
 * Draws the foot of a chat page: the row for writing, or a notice in its place when the
 * conversation is blocked. The draft lives in the composer's own state and leaves through
 * `onSend`; whether it holds more than whitespace decides the send button's press handler, colours
 * and size. Both bars pad themselves by the bottom safe area, which the chat page counts on when
 * it lets that strip slide under the keyboard.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Conversation } from '../../data';
import { noFocusRing } from '../../platform/focus-ring';
import { useReduceMotion } from '../../platform/motion';
import { body, palette, tint } from '../../theme';
import { Press } from '../../widgets/common';

/** Where the composer stands in a blocked conversation. */
export function BlockedBar() {
  // The inset is added to the bar's own padding: an inset of 34 gives 50 at the bottom.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.blocked, { paddingBottom: insets.bottom + 16 }]} testID="chat-blocked">
      <Text style={body(13.5, { color: palette.secondary })}>Esta conversación está bloqueada.</Text>
    </View>
  );
}

export interface ComposerProps {
  /**
   * May be undefined while the chat loads; the chip is then left out, but the field and the send
   * button still work.
   */
  conv: Conversation | undefined;
  /**
   * Gets the draft untrimmed; `ChatSync.send` trims it.
   */
  onSend: (text: string) => void;
  onChip: () => void;
}

/** The action chip, the message field and the send button. */
export function Composer({ conv, onSend, onChip }: ComposerProps) {
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  // Spaces and line breaks alone do not count, the same rule by which `ChatSync.send` drops blank
  // text.
  const ready = text.trim() !== '';
  const reduced = useReduceMotion();
  const scale = useSharedValue(ready ? 1 : 0.85);
  useEffect(() => {
    // With reduced motion the duration is 0, so the button jumps to its size instead of growing
    // into it.
    scale.value = withTiming(ready ? 1 : 0.85, { duration: reduced ? 0 : 180 });
  }, [ready, reduced, scale]);
  // Follows the shared value outside React's rendering, so the animation's frames do not render
  // the composer again.
  const grow = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // Rent comes first: it sets both the label and the icon, and `canTrade` only picks the icon when
  // this is false.
  const rent = conv?.rent === true;
  const send = () => {
    if (!ready) return;
    onSend(text);
    // Cleared without waiting for the server. The text is not lost on failure, because the sync
    // keeps the message in the list, marked as failed and ready to be sent again.
    setText('');
  };
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 10 }]} testID="chat-composer">
      {conv?.hasActionChip ? (
        <Press onPress={onChip} accessibilityRole="button" testID="chat-chip">
          <View style={styles.chip}>
            <MaterialCommunityIcons name={rent ? 'calendar-check' : conv.canTrade ? 'swap-horizontal' : 'tag'} size={18} color={palette.lime} />
            <Text style={body(13.5, { w: 800, color: palette.lime })}>{rent ? 'Fechas' : 'Oferta'}</Text>
          </View>
        </Press>
      ) : null}
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="Escribe un mensaje…"
        placeholderTextColor={palette.faint}
        multiline
        maxLength={1000}
        autoCapitalize="sentences"
        style={[styles.field, noFocusRing]}
        testID="chat-input"
        accessibilityLabel="Mensaje"
      />
      <Press onPress={ready ? send : undefined} accessibilityRole="button" accessibilityLabel="Enviar" testID="chat-send">
        <Animated.View style={[styles.send, ready ? styles.sendOn : styles.sendOff, grow]}>
          <MaterialCommunityIcons name="arrow-up" size={22} color={ready ? palette.ink : palette.faint} />
        </Animated.View>
      </Press>
    </View>
  );
}

/**
 * The chip, the send button and the one-line field share a height of 46 with a radius of 23, half
 * of it, for round ends. The row aligns to its bottom, so the buttons stay down as the field
 * grows. The field stops at 15 * 1.3 * 5 + 24 = 121.5, where the 24 is its top and bottom padding
 * of 12 each; longer text scrolls inside.
 */
const styles = StyleSheet.create({
  blocked: { backgroundColor: palette.card, alignItems: 'center', paddingTop: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 10,
    backgroundColor: palette.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.hairline,
  },
  chip: {
    height: 46,
    borderRadius: 23,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    backgroundColor: tint(palette.lime, 0.12),
    borderWidth: 1,
    borderColor: tint(palette.lime, 0.35),
  },
  field: { ...body(15), flex: 1, minHeight: 46, maxHeight: 15 * 1.3 * 5 + 24, backgroundColor: palette.raised, borderRadius: 23, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  send: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  sendOn: { backgroundColor: palette.lime },
  sendOff: { backgroundColor: palette.raised },
});

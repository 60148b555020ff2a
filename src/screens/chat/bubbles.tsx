/*
 * Draws one row of a chat: a plain message, an event of a protected order, or a note from the
 * server. Rows take a message plus optional callbacks and keep no state of their own beyond a
 * bubble's opacity, so what is sent, failed or opened is decided by the caller. They are memoized
 * by shallow comparison of props: a changed message has to arrive as a new object to be redrawn,
 * and a callback recreated at each render makes its row render again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import { memo, useEffect } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { hourLabel, type ChatMessage } from '../../data';
import { haptics } from '../../platform/haptics';
import { useReduceMotion } from '../../platform/motion';
import { toast } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { Press } from '../../widgets/common';

/**
 * Read at each call, not once at load, so a row takes the window's size at the time it renders. In
 * a window 400 wide a bubble stops at 296, an order card at 344 and a system note at 328.
 */
const width = () => Dimensions.get('window').width;

/** A plain message: the user's in lime at the right, the other side's at the left. */
export const Bubble = memo(function Bubble({ message, onRetry }: { message: ChatMessage; onRetry?: () => void }) {
  const { mine, failed, sending } = message;
  // Failure is checked first, so a message carrying both flags shows the retry hint; the hour
  // appears only when neither is set.
  const footer = failed ? 'No se envió · toca ⚠️' : sending ? 'Enviando…' : hourLabel(message.at);
  const reduced = useReduceMotion();
  // Starts at the value the message already calls for, so a row mounted with a sent message shows
  // at full strength instead of fading in.
  const opacity = useSharedValue(sending ? 0.6 : 1);
  // When sending ends, whether it worked or failed, the bubble goes from 0.6 to 1 in 200 ms; with
  // reduced motion the duration is 0 and it jumps.
  useEffect(() => {
    opacity.value = withTiming(sending ? 0.6 : 1, { duration: reduced ? 0 : 200 });
  }, [sending, reduced, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const copy = () => {
    // The write isn't awaited, and the catch keeps a refused clipboard from becoming an unhandled
    // rejection.
    void Clipboard.setStringAsync(message.body).catch(() => undefined);
    haptics.medium();
    toast('Mensaje copiado');
  };
  // The retry button sits outside the animated view, so the bubble's opacity doesn't touch it. The
  // agent's name is drawn only on the other side's messages.
  return (
    <View style={[styles.row, mine ? styles.right : styles.left]} testID={`bubble-${message.id}`}>
      {failed ? (
        <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel="Reintentar envío" testID="retry-send" style={styles.retry}>
          <MaterialCommunityIcons name="alert-circle" size={22} color={palette.coral} />
        </Pressable>
      ) : null}
      <Animated.View style={[{ maxWidth: width() * 0.74 }, fade]}>
        <Pressable onLongPress={copy} style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
          {!mine && message.agent ? <Text style={styles.agent}>{`${message.agent} · Equipo Velora`}</Text> : null}
          <Text style={[styles.body, { color: mine ? palette.ink : palette.text }]}>{message.body}</Text>
          <Text style={[styles.footer, { color: mine ? tint(palette.ink, 0.55) : palette.faint }]}>{footer}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
});

/**
 * Compared as exact character sequences at the very start of the body: a sign after a space, or
 * written without its variation selector where the entry has one, doesn't count as a warning.
 */
const warningStarts = ['⚠️', '✖️', '⌛', '↩️'];

/** An event of a protected order: gold for warnings, lime otherwise; opens the order when it can. */
export const OrderNote = memo(function OrderNote({ message, onOpen }: { message: ChatMessage; onOpen?: () => void }) {
  const color = warningStarts.some((start) => message.body.startsWith(start)) ? palette.gold : palette.lime;
  // An order without a code gets the bare title, with no dangling dot.
  const { code } = message.order;
  return (
    <View style={styles.note}>
      <Press onPress={onOpen} scale={0.98}>
        <View style={[styles.orderCard, { maxWidth: width() * 0.86, backgroundColor: tint(color, 0.1), borderColor: tint(color, 0.4) }]} testID="order-note">
          <View style={styles.orderHead}>
            <MaterialCommunityIcons name="shield-check" size={14} color={color} />
            <Text style={[styles.orderTitle, { color }]}>{code !== undefined ? `COMPRA PROTEGIDA · ${code}` : 'COMPRA PROTEGIDA'}</Text>
          </View>
          <Text style={styles.noteBody}>{message.body}</Text>
          {onOpen ? <Text style={[styles.orderLink, { color }]}>Ver pedido ›</Text> : null}
        </View>
      </Press>
    </View>
  );
});

/** A note of the server's: lime when it starts with "✅", grey otherwise. */
export const SystemNote = memo(function SystemNote({ message }: { message: ChatMessage }) {
  const good = message.body.startsWith('✅');
  // Colours the card's fill and border only; the text of a grey note uses the stronger secondary
  // tone.
  const color = good ? palette.lime : palette.faint;
  return (
    <View style={styles.note}>
      <View style={[styles.systemCard, { maxWidth: width() * 0.82, backgroundColor: tint(color, 0.12), borderColor: tint(color, 0.35) }]} testID="system-note">
        <Text style={[styles.noteBody, { color: good ? palette.lime : palette.secondary }]}>{message.body}</Text>
      </View>
    </View>
  );
});

/**
 * The small corner, 6 against 20, is at the bottom on the sender's side. A bubble aligns its
 * children to the right for the footer, so the body has to stretch and the agent's name has to set
 * its own left alignment.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3, paddingHorizontal: 14 },
  right: { justifyContent: 'flex-end' },
  left: { justifyContent: 'flex-start' },
  retry: { marginRight: 6, padding: 2 },
  bubble: { paddingHorizontal: 14, paddingVertical: 9, borderTopLeftRadius: 20, borderTopRightRadius: 20, alignItems: 'flex-end' },
  mine: { backgroundColor: palette.lime, borderBottomLeftRadius: 20, borderBottomRightRadius: 6 },
  theirs: { backgroundColor: palette.raised, borderBottomLeftRadius: 6, borderBottomRightRadius: 20 },
  agent: { ...body(11.5, { w: 800, color: palette.lime }), alignSelf: 'flex-start', marginBottom: 2 },
  body: { ...body(15, { w: 600, h: 1.35 }), alignSelf: 'stretch' },
  footer: { ...body(10.5, { w: 700 }), marginTop: 3 },
  note: { alignItems: 'center', paddingVertical: 8, paddingHorizontal: 14 },
  orderCard: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 10, alignItems: 'center' },
  orderHead: { flexDirection: 'row', alignItems: 'center', gap: 5, marginBottom: 4 },
  orderTitle: body(11, { w: 900, ls: 0.6 }),
  orderLink: { ...body(12.5, { w: 800 }), marginTop: 6 },
  systemCard: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 9 },
  noteBody: { ...body(13, { w: 600 }), textAlign: 'center' },
});

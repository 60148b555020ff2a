/*
 * Draws a rental request as a chat bubble, with the frame and answer buttons it shares with the
 * money offer. The status picks the look, while the days, their count and the deposit are read
 * from the message's metadata, where each may be absent. The owner's answers and the requester's
 * cancel link are switched by separate flags from the parent, which also receives the presses and
 * reports through `answering` which one is being sent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { parseDay, rd, shortDay, type ChatMessage } from '../../data';
import { body, display, palette } from '../../theme';
import { AnswerButton, AnswerLink, bubbleStyles } from './offers';

/**
 * Keyed by `offerStatus`. Unlike a money offer, an ACCEPTED request stays `live`: it keeps the
 * thick border and full text colour, in lime instead of the sky blue of PENDING. DECLINED and
 * CANCELLED fade to the hairline and secondary text.
 */
const rentalLook: Record<string, { line: string; lineColor: string; border: string; width: number; live: boolean }> = {
  PENDING: { line: 'Esperando al dueño', lineColor: palette.faint, border: palette.sky, width: 1.6, live: true },
  ACCEPTED: { line: 'Confirmada ✅', lineColor: palette.lime, border: palette.lime, width: 1.6, live: true },
  DECLINED: { line: 'No disponible', lineColor: palette.faint, border: palette.hairline, width: 1, live: false },
  CANCELLED: { line: 'Cancelada', lineColor: palette.faint, border: palette.hairline, width: 1, live: false },
};
/**
 * For a missing or unlisted status: an empty status line and the faded look.
 */
const otherLook = { line: '', lineColor: palette.faint, border: palette.hairline, width: 1, live: false };

/**
 * The day of the month stands over the second word of `shortDay`. That helper must therefore keep
 * a space between its parts; without one, `[1]` is `undefined` and the lower line is blank.
 */
function DateChip({ day, color }: { day: Date; color: string }) {
  return (
    <View style={styles.chip}>
      <Text style={display(22, { w: 800, color })}>{day.getDate()}</Text>
      <Text style={body(11.5, { w: 700, color: palette.secondary })}>{shortDay(day).split(' ')[1]}</Text>
    </View>
  );
}

/**
 * The two flags are independent, and the bubble checks neither against the status or against
 * `message.mine`. The parent must set them so that each side sees only its own actions.
 */
export interface RentalBubbleProps {
  message: ChatMessage;
  ownerCanAnswer: boolean;
  requesterCanCancel: boolean;
  /** The answer to this request being sent ("confirm", "decline" or "cancel"), if any. */
  answering?: string;
  /**
   * Bound to this message by the parent, as they get no argument. New functions on each render
   * would defeat the `memo` around the bubble.
   */
  onConfirm: () => void;
  onDecline: () => void;
  onCancel: () => void;
}

/** A rental request: its days, price and deposit, its status, and the owner's or requester's actions. */
export const RentalBubble = memo(function RentalBubble(props: RentalBubbleProps) {
  const { message, ownerCanAnswer, requesterCanCancel, answering, onConfirm, onDecline, onCancel } = props;
  const look = rentalLook[message.offerStatus ?? ''] ?? otherLook;
  const color = look.live ? palette.text : palette.secondary;
  // Both days are needed: if either is missing, the whole row of chips is left out and `parseDay`
  // is not called.
  const start = message.metaText('start');
  const end = message.metaText('end');
  // A missing count reads "0 días". The singular is for exactly 1, so 1 gives "1 día" and 3 gives
  // "3 días".
  const days = message.metaNumber('days') ?? 0;
  // Absent and 0 are treated alike: the deposit line appears only above 0.
  const deposit = message.metaNumber('deposit') ?? 0;
  return (
    <View style={[bubbleStyles.row, message.mine ? bubbleStyles.right : bubbleStyles.left]}>
      <View style={[bubbleStyles.card, { borderColor: look.border, borderWidth: look.width }]} testID={`rental-${message.id}`}>
        <View style={styles.head}>
          <MaterialCommunityIcons name="calendar-month" size={16} color={palette.sky} />
          <Text style={styles.headText}>{message.mine ? 'Tu solicitud de alquiler' : 'Solicitud de alquiler'}</Text>
        </View>
        {start !== undefined && end !== undefined ? (
          <View style={styles.dates}>
            <DateChip day={parseDay(start)} color={color} />
            <MaterialCommunityIcons name="arrow-right" size={18} color={palette.faint} />
            <DateChip day={parseDay(end)} color={color} />
          </View>
        ) : null}
        <Text style={body(14, { w: 800, color })}>{`${days} ${days === 1 ? 'día' : 'días'} · ${rd(message.amount ?? 0)}`}</Text>
        {deposit > 0 ? <Text style={body(12.5, { color: palette.secondary })}>{`Depósito ${rd(deposit)} (se devuelve)`}</Text> : null}
        <Text style={body(12, { w: 700, color: look.lineColor })}>{look.line}</Text>
        {ownerCanAnswer ? (
          <View style={bubbleStyles.buttons}>
            <AnswerButton label="Confirmar" look="lime" busy={answering === 'confirm'} onPress={onConfirm} />
            <AnswerButton label="No puedo" look="coral" busy={answering === 'decline'} onPress={onDecline} />
          </View>
        ) : null}
        {requesterCanCancel ? <AnswerLink label="Cancelar reserva" busy={answering === 'cancel'} onPress={onCancel} /> : null}
      </View>
    </View>
  );
});

/**
 * `minWidth` on the chip keeps a one-digit day from making a narrower box than a two-digit one.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headText: body(12.5, { w: 800, color: palette.sky }),
  dates: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chip: { backgroundColor: palette.raised, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6, alignItems: 'center', minWidth: 58 },
});

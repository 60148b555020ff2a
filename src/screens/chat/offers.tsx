/*
 * Draws a money offer as a chat bubble and opens the two sheets that start one: the choice between
 * money and a trade, and the amount. The bubble keeps no state of its own. It takes its look from
 * the message's status, hands each press to a callback of its parent, and learns through
 * `answering` which answer is on its way. The sheets work the other way round: each returns a
 * promise, and what the user picks reaches the caller through `close`. The answer buttons and
 * `bubbleStyles` are also used by the rental and trade bubbles, so a change to them shows in all
 * three.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { amountText, offerAmount, offerTime, rd, type ChatMessage } from '../../data';
import { showSheet, type Close } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { GrabHandle, Press } from '../../widgets/common';
import { Spinner } from '../../widgets/form';
import { AmountField } from './amount-field';

/**
 * Keyed by the message's `offerStatus`. Only PENDING is `live`, which gives it the thicker lime
 * border and the full text colour; the settled states share the thin hairline. `strike` crosses
 * out the amount of an offer that did not stand, so DECLINED and COUNTERED have it and ACCEPTED
 * does not.
 */
const offerLook: Record<string, { line: string; border: string; width: number; strike: boolean; live: boolean }> = {
  PENDING: { line: 'Esperando respuesta', border: palette.lime, width: 1.6, strike: false, live: true },
  ACCEPTED: { line: 'Aceptada ✅', border: palette.hairline, width: 1, strike: false, live: false },
  DECLINED: { line: 'Rechazada', border: palette.hairline, width: 1, strike: true, live: false },
  COUNTERED: { line: 'Hubo contraoferta', border: palette.hairline, width: 1, strike: true, live: false },
};
/**
 * For a missing status or one the table above does not list: the bubble still draws, quiet and
 * with its amount not struck out.
 */
const otherLook = { line: '', border: palette.hairline, width: 1, strike: false, live: false };

/**
 * One answer of a bubble: "Aceptar", "Contraoferta", "Rechazar", "Confirmar", "No puedo". While
 * its answer is sent it shows a spinner in place of its label.
 */
export function AnswerButton({ label, look, busy, onPress }: { label: string; look: 'lime' | 'plain' | 'coral'; busy: boolean; onPress: () => void }) {
  // The accessibility label stays in place while the spinner replaces the text, so a screen reader
  // can still name the button and hear that it is busy. "coral" has the same box as "plain" and
  // differs only in the colour of its text and spinner.
  return (
    <Press onPress={onPress} style={[bubbleStyles.button, look === 'lime' ? bubbleStyles.lime : bubbleStyles.plain]} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ busy }}>
      {busy ? (
        <Spinner size={18} stroke={2.2} color={look === 'lime' ? palette.ink : look === 'coral' ? palette.coral : palette.lime} />
      ) : (
        <Text style={look === 'lime' ? bubbleStyles.limeText : look === 'coral' ? bubbleStyles.coralText : bubbleStyles.plainText}>{label}</Text>
      )}
    </Press>
  );
}

/** The coral text answer under a bubble ("Rechazar", "Cancelar reserva"), with its spinner while sent. */
export function AnswerLink({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  // The spinner needs 18 plus 6 of padding above and below, which is 30, the same as the
  // `minHeight` of the link style. The row is therefore never lower with its label than with its
  // spinner.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ busy }} style={bubbleStyles.link}>
      {busy ? <Spinner size={18} stroke={2.2} color={palette.coral} /> : <Text style={bubbleStyles.linkText}>{label}</Text>}
    </Pressable>
  );
}

/**
 * The bubble decides nothing about who may answer or what an answer does; both come from the
 * parent.
 */
export interface OfferBubbleProps {
  /**
   * Gives the side of the row and the heading (`mine`), the look (`offerStatus`), the amount and
   * the time. A missing amount is drawn as 0.
   */
  message: ChatMessage;
  /**
   * Shows or hides all three answers together. It is not compared with the status here, so the
   * parent must turn it off once the offer is settled.
   */
  canAnswer: boolean;
  /** The answer to this offer being sent ("accept", "decline", "counter"), if any. */
  answering?: string;
  /**
   * The three callbacks get no argument, so the parent has to bind them to this message. They
   * should also keep their identity between renders: `memo` compares props shallowly, and a new
   * function each time would redraw every bubble.
   */
  onAccept: () => void;
  onDecline: () => void;
  onCounter: () => void;
}

/** A money offer: who made it, the amount, its status and time, and the receiver's answers. */
export const OfferBubble = memo(function OfferBubble({ message, canAnswer, answering, onAccept, onDecline, onCounter }: OfferBubbleProps) {
  // `Record<string, …>` hides from the type checker that a lookup can miss, so the second `??` is
  // what keeps `look.border` from failing on an unknown status.
  const look = offerLook[message.offerStatus ?? ''] ?? otherLook;
  return (
    <View style={[styles.row, message.mine ? styles.right : styles.left]}>
      <View style={[styles.card, { borderColor: look.border, borderWidth: look.width }]} testID={`offer-${message.id}`}>
        <View style={styles.head}>
          <MaterialCommunityIcons name="tag" size={15} color={palette.lime} />
          <Text style={styles.headText}>{message.mine ? 'Tu oferta' : 'Te ofrecen'}</Text>
        </View>
        <Text
          style={[
            display(24, { w: 800, color: look.live ? palette.text : palette.secondary }),
            look.strike && styles.strike,
          ]}
        >
          {rd(message.amount ?? 0)}
        </Text>
        <Text style={styles.status}>{`${look.line} · ${offerTime(message.at)}`}</Text>
        {canAnswer ? (
          <>
            <View style={styles.buttons}>
              <AnswerButton label="Aceptar" look="lime" busy={answering === 'accept'} onPress={onAccept} />
              <AnswerButton label="Contraoferta" look="plain" busy={answering === 'counter'} onPress={onCounter} />
            </View>
            <AnswerLink label="Rechazar" busy={answering === 'decline'} onPress={onDecline} />
          </>
        ) : null}
      </View>
    </View>
  );
});

/** The choice behind the chip for a buyer who may trade; answers "money" or "trade". */
export function askOfferKind(): Promise<'money' | 'trade' | undefined> {
  // Each row closes the sheet with its own answer. The caller has to handle `undefined` as well,
  // which means that no kind was chosen.
  return showSheet<'money' | 'trade'>((close) => (
    <View style={styles.sheet} testID="offer-kind-sheet">
      <GrabHandle />
      <KindRow icon="tag" color={palette.lime} title="Oferta en dinero" onPress={() => close('money')} />
      <KindRow
        icon="swap-horizontal"
        color={palette.gold}
        title="Ofrecer mi bici (cambio)"
        subtitle="De tu garaje, con o sin diferencia"
        onPress={() => close('trade')}
      />
    </View>
  ), { title: 'Hacer una oferta' });
}

/**
 * A row of the sheet above. Only the title goes into the accessibility label, and the subtitle's
 * line is left out altogether when none is given.
 */
function KindRow({ icon, color, title, subtitle, onPress }: { icon: 'tag' | 'swap-horizontal'; color: string; title: string; subtitle?: string; onPress: () => void }) {
  return (
    <Pressable style={({ pressed }) => [styles.kindRow, pressed && styles.pressed]} onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      <MaterialCommunityIcons name={icon} size={24} color={color} />
      <View style={styles.grow}>
        <Text style={body(15, { w: 800 })}>{title}</Text>
        {subtitle ? <Text style={body(12.5, { color: palette.secondary, w: 500 })}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

/** The amount sheet: answers a whole number above 0, or nothing (closed, empty or 0). */
export function askAmount(title: string, initial: number | undefined, listPrice: number | undefined): Promise<number | undefined> {
  // The title is passed twice: to the sheet's options and to the body, which draws it as the
  // visible heading. `avoidKeyboard` matters because the field takes focus at once and brings the
  // keyboard up with it.
  return showSheet<number>((close) => <AmountSheet title={title} initial={initial} listPrice={listPrice} close={close} />, { title, avoidKeyboard: true });
}

/**
 * Keeps the amount as typed text and turns it into a number only when the send button is pressed.
 * `listPrice` is tested against `undefined`, not for truth, so just a missing price hides the
 * "Precio publicado" line.
 */
function AmountSheet({ title, initial, listPrice, close }: { title: string; initial: number | undefined; listPrice: number | undefined; close: Close<number> }) {
  // The initializer runs on the first render only, so a later change of `initial` would not
  // overwrite what the user has typed.
  const [text, setText] = useState(() => amountText(initial));
  return (
    <View style={styles.sheet} testID="amount-sheet">
      <GrabHandle />
      <View style={styles.pad}>
        <Text style={display(20, { w: 800 })} accessibilityRole="header">
          {title}
        </Text>
        {listPrice !== undefined ? <Text style={styles.listed}>{`Precio publicado: ${rd(listPrice)}`}</Text> : null}
        <View style={styles.fieldGap}>
          <AmountField value={text} onChange={setText} autoFocus testID="amount-input" />
        </View>
        {/* An amount of 0 is no offer: the sheet closes and nothing is sent. */}
        <Press onPress={() => close(offerAmount(text))} style={styles.send} accessibilityRole="button">
          <Text style={styles.limeText}>Enviar oferta</Text>
        </Press>
      </View>
    </View>
  );
}

/**
 * The frame and answers shared by the money, rental and trade bubbles. `button` has `flex: 1`, so
 * two buttons in a `buttons` row split its width equally whatever their labels. `right` and `left`
 * only move the 78% wide card within the row.
 */
export const bubbleStyles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 4, paddingHorizontal: 14 },
  right: { justifyContent: 'flex-end' },
  left: { justifyContent: 'flex-start' },
  card: { width: '78%', backgroundColor: palette.card, borderRadius: 20, padding: 14, gap: 6 },
  status: body(12, { color: palette.faint, w: 600 }),
  buttons: { flexDirection: 'row', gap: 8, marginTop: 6 },
  button: { flex: 1, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  lime: { backgroundColor: palette.lime },
  plain: { backgroundColor: palette.card, borderWidth: 1, borderColor: palette.hairline },
  limeText: body(14, { w: 800, color: palette.ink }),
  plainText: body(14, { w: 800 }),
  coralText: body(14, { w: 800, color: palette.coral }),
  link: { alignSelf: 'center', paddingVertical: 6, minHeight: 30, justifyContent: 'center' },
  linkText: body(13.5, { w: 800, color: palette.coral }),
});

/**
 * The shared styles are spread first, so a key added below with the same name would replace the
 * shared one for this module alone. `bubbleStyles` has to stay above, since the spread reads it
 * while the module loads.
 */
const styles = StyleSheet.create({
  ...bubbleStyles,
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headText: body(12.5, { w: 800, color: palette.lime }),
  strike: { textDecorationLine: 'line-through' },
  sheet: { paddingBottom: 18 },
  pad: { paddingHorizontal: 22, paddingTop: 6 },
  listed: { ...body(13.5, { color: palette.secondary }), marginTop: 6 },
  fieldGap: { marginTop: 16 },
  send: { marginTop: 18, height: 56, borderRadius: 18, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 22, paddingVertical: 14 },
  pressed: { backgroundColor: palette.raised },
  grow: { flex: 1 },
});

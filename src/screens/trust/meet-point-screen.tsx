/*
 * Lets a shop switch its meeting point on or off and confirm the hand-overs booked there. One
 * server answer feeds both the switch and the list, and a successful change is not applied locally
 * but triggers a reload of that answer. Typed codes and running confirmations are kept in the
 * page, keyed by order id, and passed down to cards that hold no state of their own. Several cards
 * can therefore be confirmed at the same time without disturbing one another.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { failureText } from '../../api';
import { confirmHandoff, getMeetPoint, setMeetPoint } from '../../data/api/trust';
import type { Handoff } from '../../data/trust';
import { haptics } from '../../platform/haptics';
import { noFocusRing } from '../../platform/focus-ring';
import { toast, useMounted } from '../../platform/nav';
import { body, palette, textCursor } from '../../theme';
import { capsLabel, cardFrame, PageLoadState, Press, usePageLoad } from '../../widgets/common';
import { FormPage, LimeSwitch, Spinner } from '../../widgets/form';
import { CentredSpinner } from './pieces';
import { handoffCode } from './texts';

/**
 * A verified shop's meeting point: the switch that offers its premises, and the hand-overs
 * booked there, each confirmed with the buyer's six-digit code.
 */
export function MeetPointScreen() {
  const mounted = useMounted();
  // A reload that fails keeps what is shown and says nothing.
  const page = usePageLoad(() => getMeetPoint(), [], { silent: true });
  // Null stands for no answer yet and chooses between the load state and the list below.
  const answer = page.data ?? null;
  const load = page.reload;
  // What was typed for each order; kept while the page is open, also for orders that left the list.
  const [codes, setCodes] = useState<Record<string, string>>({});
  // Order ids whose confirmation is under way; a set, since two cards can be waiting at once.
  const [confirming, setConfirming] = useState<ReadonlySet<string>>(new Set());

  // The switch shows what the server holds: it moves once the reload brings the new value.
  const toggle = async (on: boolean) => {
    try {
      await setMeetPoint(on);
      void load();
    } catch (e) {
      if (mounted.current) toast(failureText(e));
    }
  };

  // Copies the set because React can skip the redraw when an updater hands back the same object.
  // Starting from now and not from confirming keeps overlapping calls apart: if o-1 ends while o-2
  // is waiting, {o-1, o-2} becomes {o-2}.
  const busyFor = (id: string, busy: boolean) =>
    setConfirming((now) => {
      const next = new Set(now);
      if (busy) next.add(id);
      else next.delete(id);
      return next;
    });

  const confirm = async (id: string) => {
    // The typed text is cleaned only here, so the field keeps what the user wrote: '12 34-56' is
    // sent as '123456', while '12345' gives undefined and stops before any request. An order with
    // nothing typed counts as ''.
    const code = handoffCode(codes[id] ?? '');
    if (code === undefined) {
      toast('El código tiene 6 cifras');
      return;
    }
    // Set only after the code has passed, so the early return above cannot leave a card marked
    // busy.
    busyFor(id, true);
    try {
      await confirmHandoff(id, code);
      haptics.heavy();
      if (mounted.current) toast('Entrega confirmada ✓');
      // Not awaited: the finally below frees the card without waiting for the new list.
      void load();
    } catch (e) {
      // The typed code stays in codes after a failure, so the user can correct it or send it
      // again.
      if (mounted.current) toast(failureText(e));
    } finally {
      if (mounted.current) busyFor(id, false);
    }
  };

  let content;
  // Until the first answer, PageLoadState has the page to itself. Its child draws nothing, because
  // the real content is built in the other branch once answer is set.
  if (answer === null) {
    content = (
      <PageLoadState page={page} placeholder={<CentredSpinner />} errorStyle={styles.error}>
        {() => null}
      </PageLoadState>
    );
  } else {
    content = (
      <>
        {cardFrame(
          <View style={styles.switchRow}>
            <Text style={[body(14.5, { w: 800 }), styles.grow]}>Mi tienda es punto de encuentro</Text>
            <LimeSwitch value={answer.meetPoint} onChange={(on) => void toggle(on)} label="Mi tienda es punto de encuentro" testID="meet-point-switch" />
          </View>,
        )}
        {capsLabel('Entregas pendientes en tu tienda')}
        {answer.handoffs.length === 0 ? <Text style={body(13.5, { color: palette.secondary })}>Ninguna por ahora.</Text> : null}
        {answer.handoffs.map((h) => (
          <View key={h.id} style={styles.gap}>
            <HandoffCard
              handoff={h}
              code={codes[h.id] ?? ''}
              onCode={(text) => setCodes((now) => ({ ...now, [h.id]: text }))}
              busy={confirming.has(h.id)}
              onConfirm={() => void confirm(h.id)}
            />
          </View>
        ))}
      </>
    );
  }

  return (
    <FormPage
      title="Punto de encuentro"
      subtitle="Comprador y vendedor quedan en tu tienda para la entrega. Tú das el espacio y, si quieres, confirmas la entrega con el código del comprador. Clientes nuevos que entran por tu puerta."
    >
      <View style={styles.top} testID="meet-point-page">
        {content}
      </View>
    </FormPage>
  );
}

interface HandoffCardProps {
  handoff: Handoff;
  /**
   * The text as typed, not yet reduced to digits.
   */
  code: string;
  onCode: (text: string) => void;
  busy: boolean;
  onConfirm: () => void;
}

/**
 * While busy, the press handler is taken away, so a second tap cannot start another request for
 * the same order.
 */
function HandoffCard({ handoff: h, code, onCode, busy, onConfirm }: HandoffCardProps) {
  return cardFrame(
    <>
      <Text style={body(14.5, { w: 800 })}>{`${h.code} · ${h.title}`}</Text>
      <Text style={[body(12.5, { color: palette.secondary }), styles.people]}>{`Vende ${h.seller} · compra ${h.buyer}`}</Text>
      <View style={styles.codeRow}>
        <TextInput
          value={code}
          onChangeText={onCode}
          placeholder="Código del comprador"
          placeholderTextColor={palette.faint}
          keyboardType="number-pad"
          accessibilityLabel={`Código del comprador, ${h.code}`}
          {...textCursor}
          // The hint keeps ordinary spacing, so it fits the box.
          style={[styles.code, code === '' ? styles.codeHint : null]}
          testID="handoff-code"
        />
        <Press onPress={busy ? undefined : onConfirm} accessibilityRole="button" accessibilityLabel="Entregada" accessibilityState={{ busy }}>
          <View style={styles.done}>{busy ? <Spinner /> : <Text style={body(14, { w: 800, color: palette.ink })}>Entregada</Text>}</View>
        </Press>
      </View>
    </>,
    { testID: 'handoff-card' },
  );
}

const styles = StyleSheet.create({
  top: { marginTop: 16 },
  error: { marginVertical: 30 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  gap: { marginBottom: 10 },
  people: { marginTop: 4 },
  codeRow: { flexDirection: 'row', gap: 10, marginTop: 12 },
  code: {
    flex: 1,
    height: 46,
    borderRadius: 13,
    backgroundColor: palette.raised,
    paddingHorizontal: 14,
    ...body(15, { w: 800, ls: 2 }),
    ...noFocusRing,
  },
  codeHint: { letterSpacing: 0, fontSize: 14 },
  done: { height: 46, borderRadius: 13, backgroundColor: palette.lime, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
});

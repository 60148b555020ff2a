/*
 * Shows the page of one order, found by its id. While useOrder has no order yet, the page is a
 * back button with a spinner, or an error with a retry. Once there is one, the same order object
 * feeds the listing card, the action panel, the timeline and the money rows. The panel acts
 * through the memoised page object: begin and end guard a single busy slot, while setOrder and
 * reload change the order on screen. The text typed in the panel is kept here and handed down with
 * its setters.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moneyRows, type Order } from '../../data';
import { useAfterFirstFrame } from '../../platform/first-frame';
import { dismissKeyboardOutside, KeyboardScrollView } from '../../platform/keyboard';
import { useNav } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { ErrorRetry, IconBox, Press, usePullRefresh } from '../../widgets/common';
import { openChatById } from '../chat';
import type { OrderPage } from './act';
import { Timeline } from './order-views';
import { ActionPanel } from './panel';
import { OrderCard, PageSpinner, ProtectionCard, SectionLabel, statusColor, SumDivider, SumRow, Thumb, partStyles, tint } from './parts';
import { useOrder } from './use-order';

// The room kept under the focused field of the panel: the buttons that follow it (for the
// shipping fields, the guide's photo and then the confirmation) stay in view with it.
const FIELD_ROOM = 8 + 2 * (10 + 54) + 12;

export interface OrderScreenProps {
  orderId: string;
  /** Opened right after the order was created. */
  fresh?: boolean;
}

/** One protected order: its status, what to do next, the timeline and the money. */
export function OrderScreen({ orderId, fresh = false }: OrderScreenProps) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  // An undefined order means that nothing has arrived yet. The same load serves the pull to
  // refresh, the retry button and page.reload.
  const { order, error, load, setOrder, current } = useOrder(orderId);
  const [busy, setBusy] = useState(false);
  // Twin of busy that can be read at once. The state exists to redraw the panel, the ref to decide
  // who may start; begin and end must change both together.
  const busyRef = useRef(false);
  // These fields live on the screen and not in the panel, so the typed text survives if the panel
  // swaps or unmounts the inputs that show it.
  const [carrier, setCarrier] = useState('');
  const [tracking, setTracking] = useState('');
  const [code, setCode] = useState('');
  // Kept in a ref, so writing to it doesn't redraw the screen, and nothing here shows its value.
  const claim = useRef('');
  const refresh = usePullRefresh(load);
  // The status, the listing and what to do next come in the order's first frame; the rest after.
  const rest = useAfterFirstFrame(order !== undefined);

  // Stays the same object until one of the listed dependencies changes. Busy is left out because
  // begin reads the ref, so starting or ending an action doesn't hand the panel a new page.
  const page = useMemo<OrderPage>(
    () => ({
      orderId,
      current,
      // A function, so an action that resumes after an await asks whether the screen is present at
      // that moment, not when the action began.
      shown: () => nav.isPresent(),
      setOrder,
      // Takes the busy slot. True means the caller holds it and must call end, on failure too, or
      // every later begin returns false. False means another action holds it and nothing was
      // changed.
      begin: () => {
        // A ref, not the state: a second tap in the same frame must already see it.
        if (busyRef.current) return false;
        busyRef.current = true;
        setBusy(true);
        return true;
      },
      // Doesn't check who calls, so it belongs only to the caller whose begin returned true; any
      // other call would free a slot still in use.
      end: () => {
        busyRef.current = false;
        setBusy(false);
      },
      reload: () => void load(),
    }),
    [orderId, current, nav, setOrder, load],
  );

  // Built before the early return because both layouts use it: the user can leave while the order
  // is loading or has failed to load.
  const back = <IconBox icon="arrow-left" label="Volver" onPress={() => nav.pop()} />;
  // Every hook must stay above this return, since React needs the same hooks in the same order on
  // each render. The error is read only in this branch, so a failed refresh doesn't replace an
  // order already on screen.
  if (order === undefined) {
    return (
      <View style={[styles.page, { paddingTop: insets.top + 10 }]} testID="order-page">
        <View style={styles.side}>{back}</View>
        {error === undefined ? <PageSpinner /> : <ErrorRetry message={error} onRetry={() => void load()} style={styles.grow} />}
      </View>
    );
  }

  const o = order;
  const fields = { carrier, setCarrier, tracking, setTracking, code, setCode, claim };
  // Copied to a constant so that the check against undefined below still holds inside the onPress
  // callback; TypeScript drops such narrowing for a property read in a closure.
  const conversationId = o.conversationId;
  // FIELD_ROOM comes to 8 + 2 * 64 + 12 = 148. The welcome card needs all three conditions, so it
  // goes away once the status leaves PENDING_PAYMENT, even though fresh stays true for the life of
  // the screen.
  return (
    <View style={styles.page} testID="order-page">
      <KeyboardScrollView
        bottomOffset={FIELD_ROOM}
        bounces
        alwaysBounceVertical
        refreshControl={refresh}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 40 }]}
        testID="order-scroll"
      >
        <Pressable onPress={dismissKeyboardOutside} accessible={false}>
          <View style={styles.top}>
            {back}
            {conversationId !== undefined ? (
              <Press onPress={() => openChatById(conversationId)} accessibilityLabel="Chat">
                <View style={styles.chat}>
                  <MaterialCommunityIcons name="chat-outline" size={18} color={palette.lime} />
                  <Text style={body(14, { w: 800 })}>Chat</Text>
                </View>
              </Press>
            ) : null}
          </View>
          {fresh && o.isLayaway && o.status === 'PENDING_PAYMENT' ? (
            <OrderCard border={tint(palette.lime, 0.4)} color={tint(palette.lime, 0.08)} style={styles.gap18}>
              <View style={partStyles.row}>
                <Text style={body(20)}>🎉</Text>
                <Text style={[partStyles.noteText, partStyles.grow]}>¡Separada para ti! Mientras completes los abonos a tiempo, nadie más puede comprarla.</Text>
              </View>
            </OrderCard>
          ) : null}
          <Text style={[body(13, { color: palette.secondary, w: 700 }), styles.gap18]}>Pedido {o.code}</Text>
          <View style={styles.status}>
            <View style={[styles.dot, { backgroundColor: statusColor(o.status) }]} />
            <Text style={display(22)} testID="order-status">
              {o.statusLabel}
            </Text>
          </View>
          <ListingCard order={o} />
          <ActionPanel order={o} page={page} busy={busy} fields={fields} />
          {rest ? (
            <>
              <SectionLabel text="Estado" />
              <Timeline order={o} />
              <SectionLabel text={o.isBuyer ? 'Pagas' : 'Cobras'} />
              <OrderCard testID="order-money">
                {moneyRows(o).map((row) => (
                  <View key={row.label}>
                    {row.strong ? <SumDivider /> : null}
                    <SumRow label={row.label} value={row.value} strong={row.strong} color={row.strong ? palette.lime : palette.text} />
                  </View>
                ))}
                {!o.isBuyer ? <Text style={[partStyles.note, styles.gap6]}>Sin comisión para ti. Te transferimos a tu cuenta cuando el comprador confirme.</Text> : null}
              </OrderCard>
              {o.isBuyer ? (
                <View style={styles.gap14}>
                  <ProtectionCard />
                </View>
              ) : null}
              <Text style={styles.footer}>Cada paso queda registrado en el chat y te llega una copia por correo.</Text>
            </>
          ) : null}
        </Pressable>
      </KeyboardScrollView>
    </View>
  );
}

/**
 * Names the other party from this user's side: a buyer reads "Vende" before the name, a seller
 * "Compra".
 */
function ListingCard({ order: o }: { order: Order }) {
  // Shipping wins over the meeting place: the shipping value is looked at only when isShipped is
  // false. Then MEETUP gives "En tienda" and any other value "En persona".
  const how = o.isShipped ? 'Envío' : o.shipping === 'MEETUP' ? 'En tienda' : 'En persona';
  return (
    <OrderCard padding={12} style={styles.gap16}>
      <View style={partStyles.row}>
        <Thumb listing={o.listing} size={58} />
        <View style={partStyles.grow}>
          <Text style={body(15, { w: 800 })} numberOfLines={2}>
            {o.listingTitle}
          </Text>
          <Text style={body(13, { color: palette.secondary })}>
            {o.isBuyer ? 'Vende' : 'Compra'}: {o.otherName} · {how}
            {o.isLayaway ? ' · Separado' : ''}
          </Text>
        </View>
      </View>
    </OrderCard>
  );
}


/**
 * The content style has side padding only, because the top and bottom depend on the device: a top
 * inset of 47 gives 57. The gap styles are top margins named after their size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  side: { paddingHorizontal: 20 },
  grow: { flex: 1 },
  content: { paddingHorizontal: 20 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chat: { height: 44, borderRadius: 15, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: palette.card, borderWidth: 1, borderColor: palette.hairline },
  gap18: { marginTop: 18 },
  gap16: { marginTop: 16 },
  gap14: { marginTop: 14 },
  gap6: { marginTop: 6 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  footer: { ...body(12, { color: palette.faint }), textAlign: 'center', marginTop: 14 },
});

/*
 * Shows the plans for one listing and walks its owner through asking for one, paying by transfer
 * and sending a photo of the receipt. What is on screen follows from the loaded promotion: with no
 * pending request the plans can be picked and asked for, and with one the payment part takes the
 * button's place. Requesting, cancelling and sending a receipt go through run, which lets one
 * action through at a time and reports its failure. Each of them ends by reloading the page, so
 * the next stage comes from the server's answer and not from a local guess.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '../../api';
import { rd, Store, thousands, type Listing } from '../../data';
import { haptics } from '../../platform/haptics';
import { discardWhenSent } from '../../platform/files-in-use';
import { pickImage, type ImageSource } from '../../platform/image-picker';
import { showSheet, toast, useMounted, useNav } from '../../platform/nav';
import { body, display, palette, tint } from '../../theme';
import { Notice, PlanFrame } from '../plus';
import { RowCard } from '../../widgets/cards';
import { capsLabel, cardFrame, IconBox, PageLoadState, Press, usePageLoad } from '../../widgets/common';
import { activeText, copyValue } from '../../data/promotion';
import { cancelPromotion, getPromotion, requestPromotion, sendPromotionReceipt } from '../../data/api/selling';

export interface PromoteScreenProps {
  listing: Listing;
}

/**
 * One line of the transfer details with its copy button. The text shown and the text copied may
 * differ: what goes to the clipboard is copyValue's result, and money tells it that the value is
 * an amount.
 */
function CopyRow({ label, value, big = false, money = false }: { label: string; value: string; big?: boolean; money?: boolean }) {
  const copy = async () => {
    haptics.selection();
    // "copiado" only once the clipboard holds it.
    const copied = await Clipboard.setStringAsync(copyValue(value, money)).catch(() => false);
    // A clipboard write that throws has been turned into false above, so it gives the same message
    // as one that reports failure.
    toast(copied ? `${label} copiado` : 'No se pudo copiar');
  };
  return (
    <View style={styles.copyRow}>
      <View style={styles.grow}>
        <Text style={body(11, { color: palette.secondary, w: 800, ls: 0.3 })}>{label}</Text>
        <Text style={body(big ? 18 : 15, { w: 800 })}>{value}</Text>
      </View>
      <Pressable onPress={() => void copy()} accessibilityRole="button" accessibilityLabel={`Copiar ${label}`} style={styles.copyButton}>
        <MaterialCommunityIcons name="content-copy" size={18} color={palette.lime} />
      </Pressable>
    </View>
  );
}

/**
 * While busy, the press handler is removed and a spinner replaces the icon and text. The
 * accessibility label stays, so a screen reader can still tell which button it is. The primary
 * flag affects colours alone.
 */
function ActionButton({ label, onPress, primary, busy, testID }: { label: string; onPress: () => void; primary: boolean; busy: boolean; testID: string }) {
  return (
    <Press onPress={busy ? undefined : onPress} style={[styles.action, primary ? styles.actionPrimary : styles.actionSecondary]} accessibilityLabel={label} testID={testID}>
      {busy ? (
        <ActivityIndicator size="small" color={primary ? palette.ink : palette.lime} />
      ) : (
        <>
          <MaterialCommunityIcons name="upload" size={18} color={primary ? palette.ink : palette.lime} />
          <Text style={body(15, { color: primary ? palette.ink : palette.text, w: 800 })}>{label}</Text>
        </>
      )}
    </Press>
  );
}

/** Paying to put a listing at the top: plans, the request, the transfer and its receipt. */
export function PromoteScreen({ listing }: PromoteScreenProps) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  // Read after an await, because the user can close the page while a call runs; a late message
  // would then appear over some other page.
  const mounted = useMounted();
  // Loads again when the listing's id changes. The same object supplies the pull to refresh, the
  // loading state and the reload that follows an action.
  const page = usePageLoad(() => getPromotion(listing.id), [listing.id]);
  // Undefined before the load ends, when the listing has no promotion and when its promotion has
  // no request under way.
  const pending = page.data?.promotion?.pending;
  // The starting pick is not checked against the loaded plans. If the list holds FEATURED and
  // WEEK, no card is lit, chosenPlan is undefined and the button reads "Elige un plan" until one
  // is tapped.
  const [picked, setChosen] = useState('TURBO');
  // A request under way keeps its plan chosen.
  const chosen = pending?.plan ?? picked;
  // Two records of the same fact: the state draws the spinners, the ref guards against a second
  // start. State changes show at the next render, so two quick taps could both read false from it,
  // while the ref is already true for the second.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  // Runs one action at a time. A call made while another is under way is dropped, not queued, and
  // its promise resolves at once. A failing action is told in a toast and does not reject to the
  // caller, so callers can await run without a catch of their own.
  const run = async (action: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
    } catch (failure) {
      // The failure is told just while the page is open; after that it is dropped silently.
      if (mounted.current) toast(failureText(failure));
    } finally {
      // The ref is released whether the action succeeded or failed, otherwise one failure would
      // block the page's later actions. The state is left alone once the page has closed.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Asks for the chosen plan. The reload is awaited inside run, so the button keeps its spinner
  // until the page has fresh data, rather than offering the same request again in between.
  const request = () =>
    run(async () => {
      // Checked again at the moment of sending: a key that is not in the loaded list, such as the
      // starting TURBO when it is not offered, sends nothing.
      if (!page.data?.plans.some((p) => p.key === chosen)) return;
      await requestPromotion(listing.id, chosen);
      haptics.medium();
      await page.reload();
    });

  // Withdraws the pending request. Its link stays pressable during another action; run then
  // ignores the tap.
  const cancel = () => {
    // Taken before run starts, so the call goes to the request that was on screen when the link
    // was tapped.
    const id = pending?.id;
    if (id === undefined) return Promise.resolve();
    return run(async () => {
      await cancelPromotion(id);
      await page.reload();
    });
  };

  // Sends a receipt in three waits: choose a source, pick the picture, upload it. The user can
  // back out of the first two, and the page can close during any of them, so the state is checked
  // again after the waits. The id is fixed at the start, so a reload in between cannot redirect
  // the receipt to another request.
  const sendReceipt = async () => {
    const id = pending?.id;
    // Tested before the sheet opens, so that nobody picks a picture while another action is
    // running. The ref is set later, inside run, which makes the same test again.
    if (id === undefined || busyRef.current) return;
    // The sheet's promise carries the value handed to close: 'gallery' or 'camera'.
    const source = await showSheet<ImageSource>((close) => (
      <View style={styles.sheet} testID="receipt-sheet">
        <Pressable onPress={() => close('gallery')} style={styles.sheetRow} accessibilityRole="menuitem">
          <MaterialCommunityIcons name="image-multiple" size={22} color={palette.lime} />
          <Text style={body(15, { w: 700 })}>Captura de pantalla o foto</Text>
        </Pressable>
        <Pressable onPress={() => close('camera')} style={styles.sheetRow} accessibilityRole="menuitem">
          <MaterialCommunityIcons name="camera" size={22} color={palette.lime} />
          <Text style={body(15, { w: 700 })}>Tomar foto</Text>
        </Pressable>
      </View>
    ), { title: 'Elige el comprobante' });
    // Closed without a choice: end quietly, with nothing to tell and no file to remove.
    if (source === undefined) return;
    let picture: string | null;
    try {
      // A refused access is told like a picker that fails, not taken for a picture not chosen.
      picture = await pickImage({ source, quality: 88, maxWidth: 2000, failWhenRefused: true, discardOriginal: true });
    } catch {
      if (mounted.current) toast('Permite el acceso a Fotos en Ajustes');
      return;
    }
    // Null means that no picture was chosen, which is not a failure, so no message is shown.
    if (picture === null) return;
    // A constant keeps its non-null type inside the callback below, where a variable that can be
    // reassigned may lose it.
    const file = picture;
    // The receipt leaves the picker's cache once its upload has ended, or at once when the page
    // closed while it was being picked.
    try {
      // Returning from inside the try still passes through the finally, so the picked file is
      // discarded even though nothing is uploaded.
      if (!mounted.current) return;
      // The await matters: without it the finally would run as soon as the upload had started. As
      // run handles failures itself, a failed upload, or one dropped because another action got in
      // first, also reaches the discard in the normal way.
      await run(async () => {
        await sendPromotionReceipt(id, file);
        haptics.medium();
        // Told before the reload, so the confirmation does not wait for the page's new data.
        if (mounted.current) toast('Comprobante enviado. Te avisamos al verificarlo.');
        await page.reload();
      });
    } finally {
      discardWhenSent(file);
    }
  };

  // Undefined while loading or when the pick is not among the plans. The request button takes its
  // label, its colours and whether it reacts from this one value, so they cannot disagree.
  const chosenPlan = page.data?.plans.find((p) => p.key === chosen);
  // Needed just for the notice shown when no bank details came with the request; without a phone
  // that text says "número de tu perfil" instead.
  const phone = Store.i.me?.phone;

  // The pending part is chosen in this order: a receipt being verified shows a notice and a
  // secondary button for sending another; otherwise the note on the last receipt appears, if there
  // is one, followed by the transfer details when the promotion carries a bank, or by the WhatsApp
  // notice when it does not. Cancelling is offered in all of these cases. The active notice is
  // independent of them, so an active promotion and a pending request can show together.
  return (
    <View style={styles.page} testID="promote-page">
      <ScrollView refreshControl={page.refreshControl} contentContainerStyle={{ paddingTop: insets.top + 10, paddingBottom: insets.bottom + 30, paddingHorizontal: 20 }}>
        <IconBox icon="close" label="Cerrar" onPress={() => nav.pop()} testID="promote-page-close" />
        <Text style={styles.title} accessibilityRole="header">
          Vende más rápido.
        </Text>
        <Text style={styles.subtitle}>Pon tu anuncio arriba de todo durante una semana.</Text>
        <View style={styles.gap}>
          <RowCard listing={listing} onPress={() => undefined} />
        </View>
        <PageLoadState page={page} placeholder={<ActivityIndicator color={palette.lime} style={styles.spinner} />}>
          {({ plans, promotion }) => (
            <>
              {promotion?.active ? (
                <View style={[styles.notice, styles.active]} testID="promote-active">
                  <MaterialCommunityIcons name="rocket-launch" size={22} color={palette.lime} />
                  <Text style={[body(14, { w: 700, h: 1.45 }), styles.grow]}>{activeText(promotion)}</Text>
                </View>
              ) : null}
              {plans.map((plan) => {
                // Compared with the effective choice, not with the last tap: with a pending
                // request for WEEK, the WEEK card is lit even though the local pick is still
                // TURBO. The cards do not react to taps until that request is gone.
                const on = plan.key === chosen;
                return (
                  <PlanFrame key={plan.key} chosen={on} onPress={pending ? undefined : () => setChosen(plan.key)} style={styles.plan} testID={`promote-plan-${plan.key}`}>
                    <View style={styles.planHead}>
                      <MaterialCommunityIcons name={plan.key === 'TURBO' ? 'lightning-bolt' : 'star'} size={22} color={on ? palette.lime : palette.text} />
                      <Text style={[body(17, { w: 800 }), styles.grow]}>{plan.name}</Text>
                      <Text style={body(17, { w: 800 })}>{`RD$ ${thousands(plan.price)}`}</Text>
                    </View>
                    {plan.perks.map((perk) => (
                      <View key={perk} style={styles.perk}>
                        <MaterialCommunityIcons name="check" size={14} color={palette.lime} />
                        <Text style={body(13, { color: palette.secondary })}>{perk}</Text>
                      </View>
                    ))}
                  </PlanFrame>
                );
              })}
              {!pending ? (
                // Without a plan of the list chosen there is nothing to ask for: the button is inert.
                <Press
                  onPress={busy || !chosenPlan ? undefined : () => void request()}
                  style={[styles.action, chosenPlan ? styles.actionPrimary : styles.actionIdle, styles.request]}
                  accessibilityLabel={chosenPlan ? `Solicitar ${chosenPlan.name}` : 'Elige un plan'}
                  testID="promote-request"
                >
                  {busy ? (
                    <ActivityIndicator size="small" color={palette.ink} />
                  ) : (
                    <Text style={body(16, { color: chosenPlan ? palette.ink : palette.secondary, w: 800 })}>{chosenPlan ? `Solicitar ${chosenPlan.name}` : 'Elige un plan'}</Text>
                  )}
                </Press>
              ) : (
                <View testID="promote-pending">
                  {pending.verifying ? (
                    <>
                      <Notice
                        color={palette.sky}
                        icon="timer-sand"
                        title="Verificando tu pago"
                        text="Recibimos tu comprobante. Lo revisamos normalmente en menos de 2 horas en horario laborable; al confirmarlo tu anuncio sube y te avisamos aquí."
                      />
                      <ActionButton label="Enviar otro comprobante" onPress={() => void sendReceipt()} primary={false} busy={busy} testID="promote-receipt" />
                    </>
                  ) : (
                    <>
                      {pending.note ? <Notice color={palette.coral} icon="alert-circle" title="Revisa tu comprobante" text={`${pending.note}. Envía uno nuevo cuando puedas.`} /> : null}
                      {!promotion?.bank ? (
                        <Notice
                          color={palette.sky}
                          icon="clock-outline"
                          title="Solicitud enviada"
                          text={`Te escribiremos por WhatsApp al ${phone ? phone : 'número de tu perfil'} para coordinar el pago. Al confirmarlo, tu anuncio sube y te avisamos aquí.`}
                        />
                      ) : (
                        <>
                          {capsLabel('Transfiere a Velora')}
                          {cardFrame(
                            <>
                              <CopyRow label="MONTO EXACTO" value={rd(pending.price ?? 0)} big money />
                              <CopyRow label="CONCEPTO" value={pending.ref ?? ''} />
                              <View style={styles.divider} />
                              <CopyRow label="BANCO" value={promotion.bank.bank} />
                              <CopyRow label={promotion.bank.type ? `CUENTA ${promotion.bank.type.toUpperCase()}` : 'CUENTA'} value={promotion.bank.account} />
                              <CopyRow label="A NOMBRE DE" value={promotion.bank.holder} />
                            </>,
                            { border: tint(palette.gold, 0.35), testID: 'promote-transfer' },
                          )}
                          <ActionButton label="Ya transferí · subir comprobante" onPress={() => void sendReceipt()} primary busy={busy} testID="promote-receipt" />
                        </>
                      )}
                    </>
                  )}
                  <Pressable onPress={() => void cancel()} style={styles.cancel} accessibilityRole="button">
                    <Text style={body(14, { color: palette.secondary, w: 700 })}>Cancelar solicitud</Text>
                  </Pressable>
                </View>
              )}
              <Text style={styles.closing}>Pagas por transferencia a la cuenta de Velora y subes el comprobante aquí. No se cobra nada dentro de la app.</Text>
            </>
          )}
        </PageLoadState>
      </ScrollView>
    </View>
  );
}

/**
 * Styles later in an array win, and the buttons rely on it: "action" gives the shared shape, a
 * colour style follows, and "request" comes last, so the request button is 58 high with a margin
 * of 16 instead of 56 and 12.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  title: { ...display(28), marginTop: 14 },
  subtitle: { ...body(14, { color: palette.secondary }), marginTop: 6 },
  gap: { marginTop: 16, height: 132 },
  spinner: { marginTop: 40 },
  grow: { flex: 1, gap: 3 },
  notice: { marginTop: 14, padding: 14, borderRadius: 20, borderWidth: 1, flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  active: { backgroundColor: tint(palette.lime, 0.1), borderColor: tint(palette.lime, 0.4) },
  plan: { marginTop: 12 },
  planHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  perk: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  request: { marginTop: 16, height: 58 },
  action: { marginTop: 12, height: 56, borderRadius: 18, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  actionPrimary: { backgroundColor: palette.lime },
  actionIdle: { backgroundColor: palette.raised },
  actionSecondary: { backgroundColor: palette.card, borderColor: palette.hairline, borderWidth: 1 },
  copyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  copyButton: { padding: 8 },
  divider: { height: 1, backgroundColor: palette.hairline, marginVertical: 6 },
  cancel: { alignSelf: 'center', marginTop: 14, padding: 8 },
  closing: { ...body(12, { color: palette.faint, h: 1.4 }), textAlign: 'center', marginTop: 18 },
  sheet: { padding: 12 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
});

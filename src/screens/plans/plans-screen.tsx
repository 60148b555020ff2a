/*
 * Shows a seller how much of the listing quota is used and lets them ask for a monthly plan,
 * cancel that request or go on to ask for a shop account. One billing answer from the server
 * drives the page: `content` picks the sections from it, and the plan and months in force are
 * worked out from it together with the user's taps. Actions that change something on the server
 * reload that answer afterwards instead of editing it locally. Sending and cancelling share one
 * busy flag, so they can't overlap.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '../../api';
import { dayText, rd, Store } from '../../data';
import { haptics } from '../../platform/haptics';
import { pushPage, toast, useMounted, useNav } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { Notice, PlanFrame } from '../plus';
import { capsLabel, IconBox, PageLoadState, Press, usePageLoad, useToggleMotion } from '../../widgets/common';
import { ShopRequestScreenHandle } from '../account';
import { cancelPendingPlan, getBilling, subscribe } from '../../data/api/selling';
import { bankText, firstChoice, introText, monthsLabel, pausedText, pendingText, quotaBar, requestButton, type Billing, type SellerPlan } from '../../data/billing';

export interface PlansScreenProps {
  /** Opened because the listing quota is full (the server answered "plan_needed"). */
  quota: boolean;
}

/**
 * The month counts offered. With no tap and no pending request the screen falls back to 1, so 1
 * has to stay in this list for a chip to show as chosen at first.
 */
const MONTHS = [1, 3, 6, 12];

/** How long a month chip takes to show it is chosen, or no longer. */
export const MONTH_CHIP_MS = 200;

/**
 * Shows its state from `chosen` alone and keeps no choice of its own, so the parent decides which
 * chip is lit. The text colour switches at once, while the background and border fade.
 */
function MonthChip({ months, chosen, onPress }: { months: number; chosen: boolean; onPress: () => void }) {
  const on = useToggleMotion(chosen, MONTH_CHIP_MS);
  // `on.value` runs between 0 (not chosen) and 1 (chosen), so at 0.5 both colours are halfway to
  // lime. Both end on the same lime, which makes the border blend into a chosen chip.
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.value, [0, 1], [palette.card, palette.lime]),
    borderColor: interpolateColor(on.value, [0, 1], [palette.hairline, palette.lime]),
  }));
  return (
    <Press onPress={onPress} style={styles.chip} accessibilityLabel={monthsLabel(months)} accessibilityState={{ selected: chosen }} testID={`months-${months}`}>
      <Animated.View style={[styles.chipLook, look]} testID={`months-${months}-look`}>
        <Text style={body(13, { color: chosen ? palette.ink : palette.text, w: 800 })}>{monthsLabel(months)}</Text>
      </Animated.View>
    </Press>
  );
}

/** The seller's listing quota and the monthly plans that raise it. Answers nothing. */
export function PlansScreen({ quota }: PlansScreenProps) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // `data` is undefined until billing has loaded, so whatever is derived from it below has to cope
  // with that.
  const page = usePageLoad(() => getBilling(), []);
  const data = page.data;
  // Undefined means no card has been tapped yet. Storing only the tap, not the default, lets the
  // default follow a reload while a tapped plan stays chosen.
  const [picked, setChosen] = useState<string | undefined>();
  const [pickedMonths, setMonths] = useState<number | undefined>();
  // Until the user picks, the plan and the months are those of the request under way, else the current plan.
  const chosen = picked ?? (data ? firstChoice(data) : undefined);
  // The months of a pending request win even over a tapped chip: with 6 pending and 3 tapped this
  // gives 6. With no pending request and no tap it gives 1.
  const months = data?.pending?.months ?? pickedMonths ?? 1;
  const [busy, setBusy] = useState(false);
  // The ref changes at once, whereas `busy` changes only with the next render. Two taps before
  // that render would both see `busy` as false, so the guards read the ref and the state serves
  // the display.
  const busyRef = useRef(false);

  // Sends the plan and months of the current render, then reloads so that the page shows what the
  // server now holds. The button already drops its handler when it is disabled or busy, but the
  // checks are repeated here because a second tap can arrive before the button renders again.
  const request = async () => {
    // Only a plan that may be asked for is sent: "Elige un plan" sends nothing.
    if (busyRef.current || data === undefined || !requestButton(data, chosen, months).enabled) return;
    // Must be set before the first await, or a second tap could start another subscription while
    // this one is on its way.
    busyRef.current = true;
    setBusy(true);
    try {
      await subscribe(chosen, months);
      haptics.medium();
      // Awaited inside the try, so the spinner stays until the fresh billing has arrived and the
      // button can't be pressed again against the old data.
      await page.reload();
    } catch (failure) {
      // The page may have been closed while the call ran; its failure is then not announced over
      // another page.
      if (mounted.current) toast(failureText(failure));
    } finally {
      // Cleared on success and failure alike, and whether or not the page is still mounted. Left
      // set, it would block both `request` and `cancel` from then on.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Withdraws the pending request and reloads, after which a billing answer without `pending`
  // brings the plan cards back. It takes the same `busyRef` as `request`, so repeated taps are
  // ignored, but it leaves `busy` alone and shows no spinner.
  const cancel = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    try {
      await cancelPendingPlan();
      await page.reload();
    } catch (failure) {
      if (mounted.current) toast(failureText(failure));
    } finally {
      busyRef.current = false;
    }
  };

  // Reloads once the pushed page's promise resolves, because the shop request may have changed
  // what billing says about this seller. Nothing is reloaded if this page has gone in the
  // meantime.
  const askShop = async () => {
    await pushPage(ShopRequestScreenHandle, {});
    if (mounted.current) await page.reload();
  };

  // Builds one plan card. A shop plan is dimmed to 0.6 for a seller who isn't a shop, yet it can
  // still be tapped and chosen; the request button is what refuses it, through `requestButton`.
  const planCard = (plan: SellerPlan, isShop: boolean) => {
    const on = plan.key === chosen;
    return (
      <PlanFrame key={plan.key} chosen={on} onPress={() => setChosen(plan.key)} style={styles.plan} testID={`plan-${plan.key}`}>
        <View style={{ opacity: plan.shopOnly && !isShop ? 0.6 : 1, gap: 6 }}>
          <View style={styles.planHead}>
            <MaterialCommunityIcons name={plan.shopOnly ? 'storefront' : 'bicycle'} size={22} color={on ? palette.lime : palette.text} />
            <Text style={[body(17, { w: 800 }), styles.grow]}>{plan.name}</Text>
            <View style={styles.price}>
              <Text style={body(17, { w: 800 })}>{rd(plan.price)}</Text>
              <Text style={body(11, { color: palette.secondary })}>al mes</Text>
            </View>
          </View>
          {plan.shopOnly ? <Text style={body(11, { color: palette.gold, w: 800, ls: 0.8 })}>PARA TIENDAS Y MARCAS</Text> : null}
          {plan.perks.map((perk) => (
            <View key={perk} style={styles.perk}>
              <MaterialCommunityIcons name="check" size={14} color={palette.lime} />
              <Text style={body(13, { color: palette.secondary })}>{perk}</Text>
            </View>
          ))}
        </View>
      </PlanFrame>
    );
  };

  // Lays out loaded billing in one of three ways. With `on` false there is only the intro and a
  // plain count of active listings, with no limit or bar. With `on` true and a request pending,
  // the notice and its cancel link replace the picker. Otherwise the plan cards, month chips and
  // request button appear, so a second request can't be composed while one is pending.
  const content = (d: Billing) => {
    // `fill` is a fraction that becomes a percentage width, so 0.5 draws half the track. `full`
    // changes the colour and also the test id, which lets a test tell the two states apart.
    const bar = quotaBar(d);
    const paused = pausedText(d.paused);
    // The same call with the same arguments guards `request`, so the label, the colour and the
    // permission to send agree for a given render.
    const button = requestButton(d, chosen, months);
    const phone = Store.i.me?.phone;
    return (
      <>
        <Text style={styles.intro}>{introText(d)}</Text>
        <View style={styles.quota} testID="plans-quota">
          <View style={styles.quotaHead}>
            <Text style={[body(14, { color: palette.secondary }), styles.grow]}>Anuncios activos</Text>
            <Text style={display(22)}>{d.on ? `${d.active} de ${d.limit}` : `${d.active}`}</Text>
          </View>
          {d.on ? (
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${bar.fill * 100}%`, backgroundColor: bar.full ? palette.coral : palette.lime }]} testID={bar.full ? 'quota-bar-full' : 'quota-bar'} />
            </View>
          ) : null}
          {d.plan ? (
            <View style={styles.planLine}>
              <MaterialCommunityIcons name="check-decagram" size={16} color={palette.lime} />
              <Text style={body(13, { w: 700 })}>{`${d.plan.name} · vale hasta el ${dayText(d.plan.until)}`}</Text>
            </View>
          ) : null}
          {paused ? <Text style={body(13, { color: palette.gold, h: 1.4 })}>{paused}</Text> : null}
        </View>
        {d.pending && d.on ? (
          <>
            <Notice
              color={palette.sky}
              icon="clock-outline"
              title="Solicitud enviada"
              text={pendingText(d, phone)}
              extra={d.bank ? <Text style={[body(13, { w: 700, h: 1.45 }), styles.bank]}>{bankText(d.bank)}</Text> : undefined}
              testID="plans-pending"
            />
            <Pressable onPress={() => void cancel()} style={styles.cancel} accessibilityRole="button">
              <Text style={body(14, { color: palette.secondary, w: 700 })}>Cancelar solicitud</Text>
            </Pressable>
          </>
        ) : null}
        {!d.on || d.pending ? null : (
          <>
            <Text style={styles.heading}>{d.plan ? 'Renovar o cambiar de plan' : 'Planes'}</Text>
            {d.plans.map((plan) => planCard(plan, d.isShop))}
            {!d.isShop && d.plans.some((p) => p.shopOnly) ? (
              <Notice
                color={palette.gold}
                icon="storefront"
                title="¿Tienes una tienda o representas una marca?"
                text="Los planes de tienda son para negocios. Pide tu cuenta de tienda y te la aprobamos."
                extra={
                  <Pressable onPress={() => void askShop()} accessibilityRole="link" style={styles.shopLink}>
                    <Text style={body(14, { color: palette.gold, w: 800 })}>Pedir cuenta de tienda →</Text>
                  </Pressable>
                }
              />
            ) : null}
            {capsLabel('¿Cuántos meses?')}
            <View style={styles.months}>
              {MONTHS.map((n) => (
                <MonthChip key={n} months={n} chosen={n === months} onPress={() => setMonths(n)} />
              ))}
            </View>
            <Press
              onPress={button.enabled && !busy ? () => void request() : undefined}
              style={[styles.request, { backgroundColor: button.enabled ? palette.lime : palette.raised }]}
              accessibilityLabel={button.label}
              testID="plans-request"
            >
              {busy ? <ActivityIndicator size="small" color={palette.ink} /> : <Text style={body(15, { color: button.enabled ? palette.ink : palette.secondary, w: 800 })}>{button.label}</Text>}
            </Press>
            <Text style={styles.closing}>
              El pago se coordina con el equipo de Velora por WhatsApp (transferencia). No se cobra nada dentro de la app. Si tu plan vence, los anuncios que pasen del cupo gratis se pausan y vuelven solos al renovar.
            </Text>
          </>
        )}
      </>
    );
  };

  return (
    <View style={styles.page} testID="plans-page">
      <ScrollView refreshControl={page.refreshControl} contentContainerStyle={{ paddingTop: insets.top + 10, paddingBottom: insets.bottom + 30, paddingHorizontal: 20 }}>
        <IconBox icon="close" label="Cerrar" onPress={() => nav.pop()} testID="plans-page-close" />
        <Text style={styles.title} accessibilityRole="header">
          {quota ? 'Llegaste a tu cupo.' : 'Mi plan'}
        </Text>
        <PageLoadState page={page} placeholder={<ActivityIndicator color={palette.lime} style={styles.spinner} />}>
          {content}
        </PageLoadState>
      </ScrollView>
    </View>
  );
}

/**
 * `track` and `fill` share the height of 9 and must change together; the track's hidden overflow
 * clips the fill to its rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  title: { ...display(28), marginTop: 14 },
  intro: { ...body(14, { color: palette.secondary, h: 1.45 }), marginTop: 8 },
  spinner: { marginTop: 40 },
  grow: { flex: 1, gap: 3 },
  quota: { marginTop: 16, padding: 16, borderRadius: 22, backgroundColor: palette.card, borderColor: palette.hairline, borderWidth: 1, gap: 10 },
  quotaHead: { flexDirection: 'row', alignItems: 'center' },
  track: { height: 9, borderRadius: 8, backgroundColor: palette.raised, overflow: 'hidden' },
  fill: { height: 9, borderRadius: 8 },
  planLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bank: { marginTop: 10 },
  cancel: { alignSelf: 'center', marginTop: 12, padding: 8 },
  heading: { ...display(20), marginTop: 22 },
  plan: { marginTop: 12 },
  planHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  price: { alignItems: 'flex-end' },
  perk: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shopLink: { marginTop: 10 },
  months: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1 },
  chipLook: { height: 46, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  request: { marginTop: 16, height: 58, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  closing: { ...body(12, { color: palette.faint, h: 1.4 }), textAlign: 'center', marginTop: 18 },
});

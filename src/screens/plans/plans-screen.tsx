import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api, failureText } from '../../api';
import { rd, Store } from '../../data';
import { haptics } from '../../platform/haptics';
import { pushPage, toast, useMounted, useNav } from '../../platform/nav';
import { body, display, palette, tint } from '../../theme';
import { Notice } from '../plus';
import { capsLabel, IconBox, PageLoadState, Press, usePageLoad } from '../../widgets/common';
import { ShopRequestScreenHandle } from '../account';
import { longDate } from '../promote';
import { bankText, billingFromJson, firstChoice, introText, monthsLabel, pausedText, pendingText, quotaBar, requestButton, type Billing, type SellerPlan } from './billing';

export interface PlansScreenProps {
  /** Opened because the listing quota is full (the server answered "plan_needed"). */
  quota: boolean;
}

const MONTHS = [1, 3, 6, 12];

/** The seller's listing quota and the monthly plans that raise it. Answers nothing. */
export function PlansScreen({ quota }: PlansScreenProps) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const page = usePageLoad(async () => billingFromJson(await Api.i.get('/me/billing')), []);
  const data = page.data;
  const [picked, setChosen] = useState<string | undefined>();
  const [pickedMonths, setMonths] = useState<number | undefined>();
  // Until the user picks, the plan and the months are those of the request under way, else the current plan.
  const chosen = picked ?? (data ? firstChoice(data) : undefined);
  const months = data?.pending?.months ?? pickedMonths ?? 1;
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const request = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await Api.i.post('/me/billing/subscribe', { plan: chosen, months });
      haptics.medium();
      await page.reload();
    } catch (failure) {
      if (mounted.current) toast(failureText(failure));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const cancel = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    try {
      await Api.i.delete('/me/billing/pending');
      await page.reload();
    } catch (failure) {
      if (mounted.current) toast(failureText(failure));
    } finally {
      busyRef.current = false;
    }
  };

  const askShop = async () => {
    await pushPage(ShopRequestScreenHandle, {});
    if (mounted.current) await page.reload();
  };

  const planCard = (plan: SellerPlan, isShop: boolean) => {
    const on = plan.key === chosen;
    return (
      <Press key={plan.key} onPress={() => setChosen(plan.key)} scale={0.98} style={[styles.plan, on ? styles.planOn : null]} accessibilityLabel={plan.name} accessibilityState={{ selected: on }} testID={`plan-${plan.key}`}>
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
      </Press>
    );
  };

  const content = (d: Billing) => {
    const bar = quotaBar(d);
    const paused = pausedText(d.paused);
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
              <Text style={body(13, { w: 700 })}>{`${d.plan.name} · vale hasta el ${longDate(d.plan.until)}`}</Text>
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
                <Press key={n} onPress={() => setMonths(n)} style={[styles.chip, n === months ? styles.chipOn : null]} accessibilityLabel={monthsLabel(n)} accessibilityState={{ selected: n === months }}>
                  <Text style={body(13, { color: n === months ? palette.ink : palette.text, w: 800 })}>{monthsLabel(n)}</Text>
                </Press>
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
  plan: { marginTop: 12, padding: 16, borderRadius: 20, borderWidth: 1.5, borderColor: palette.hairline, backgroundColor: palette.card },
  planOn: { borderColor: palette.lime, backgroundColor: tint(palette.lime, 0.07) },
  planHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  price: { alignItems: 'flex-end' },
  perk: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shopLink: { marginTop: 10 },
  months: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, height: 46, borderRadius: 14, backgroundColor: palette.card, borderColor: palette.hairline, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  chipOn: { backgroundColor: palette.lime, borderColor: palette.lime },
  request: { marginTop: 16, height: 58, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  closing: { ...body(12, { color: palette.faint, h: 1.4 }), textAlign: 'center', marginTop: 18 },
});

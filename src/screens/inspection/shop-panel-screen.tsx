import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Api, ApiError, failureText, path } from '../../api';
import { asObject, isObject, type JsonObject } from '../../data';
import { useStore } from '../../data/use-store';
import { toast, useMounted, useNav } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { openListing } from '../../widgets/cards';
import { EmptyNote, PageLoadState, Pill, Press, Skeleton, usePageLoad } from '../../widgets/common';
import { pickDateTime, rideWhen } from '../../widgets/community';
import { FormPage } from '../../widgets/form';
import { IdCheckScreenHandle } from '../trust/handles';
import { ShopAppointmentsScreenHandle } from '../workshop/handles';
import { panelStatus } from './checklist';
import { ChecklistScreenHandle } from './handles';

const DAY_MS = 86_400_000;
/** The schedule wheel has no real end: a year ahead is far enough. */
const WHEEL_YEAR_MS = 365 * DAY_MS;

function textOf(j: JsonObject, key: string): string {
  const v = j[key];
  return typeof v === 'string' ? v : '';
}

/** The refusal of an unverified shop's panel, with what to do about it. */
export function refusalText(message: string): string {
  const said = message.trim();
  const sentence = said === '' || /[.!?]$/.test(said) ? said : `${said}.`;
  return `${sentence} Verifica la identidad de tu tienda: el panel se abre en cuanto la aprobemos.`.trim();
}

/** The shop's inspection requests: set the visit, decline, or file the report. */
export function ShopPanelScreen() {
  const nav = useNav();
  const mounted = useMounted();
  const verified = useStore((store) => store.me?.verified === true);
  const page = usePageLoad(async () => {
    const list = asObject(await Api.i.get('/shop/inspections')).items;
    return Array.isArray(list) ? list.filter(isObject) : [];
  }, []);
  const load = page.reload;

  const verify = async () => {
    await nav.push(IdCheckScreenHandle, {});
    if (mounted.current) void load();
  };

  // The requests being acted on: a second tap on one waits for the first call to answer.
  const acting = useRef(new Set<string>());
  const once = async (record: JsonObject, work: (id: string) => Promise<void>) => {
    const id = textOf(record, 'id');
    if (acting.current.has(id)) return;
    acting.current.add(id);
    try {
      await work(id);
    } catch (e) {
      if (mounted.current) toast(failureText(e));
    } finally {
      acting.current.delete(id);
    }
  };

  const schedule = (record: JsonObject) =>
    once(record, async (id) => {
      const now = new Date();
      const tomorrow = new Date(now.getTime() + DAY_MS);
      const initial = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 10, 0, 0, 0);
      const chosen = await pickDateTime('Agendar', initial, new Date(now.getTime() + WHEEL_YEAR_MS), now);
      if (chosen === undefined) return;
      await Api.i.post(path`/shop/inspections/${id}/schedule`, { scheduledAt: chosen.toISOString() });
      void load();
      if (mounted.current) toast('Agendada. Le avisamos al vendedor.');
    });

  const decline = (record: JsonObject) =>
    once(record, async (id) => {
      await Api.i.post(path`/shop/inspections/${id}/decline`, { note: '' });
      void load();
    });

  const complete = async (record: JsonObject) => {
    if ((await nav.push(ChecklistScreenHandle, { record }, { kind: 'dialog' })) === true) void load();
  };

  const cards = (items: JsonObject[]) =>
    items.length === 0 ? (
      <Text style={styles.empty}>Aún no tienes solicitudes. Te avisamos cuando llegue una.</Text>
    ) : (
      items.map((record) => <PanelCard key={textOf(record, 'id')} record={record} schedule={schedule} decline={decline} complete={complete} />)
    );

  // The server keeps the panel for verified shops: its refusal says so, with the way to get there.
  const explain = (failure: unknown) =>
    failure instanceof ApiError && failure.status === 403 ? (
      <EmptyNote icon="shield-account-outline" text={refusalText(failure.message)} actionLabel="Verificar mi identidad" onAction={() => void verify()} style={styles.refusal} />
    ) : undefined;

  return (
    <FormPage title="Panel de tienda" subtitle="Inspecciones que te piden los vendedores.">
      <View style={styles.body} testID="shop-panel-page">
        {verified ? (
          <Press onPress={() => void nav.push(ShopAppointmentsScreenHandle, {})} accessibilityRole="button" accessibilityLabel="Citas de taller · los ciclistas piden hora" scale={0.98}>
            <View style={styles.banner}>
              <MaterialCommunityIcons name="calendar-month-outline" size={22} color={palette.sky} />
              <Text style={[body(14, { w: 800 }), styles.grow]}>Citas de taller · los ciclistas piden hora</Text>
              <MaterialCommunityIcons name="chevron-right" size={22} color={palette.sky} />
            </View>
          </Press>
        ) : null}
        <PageLoadState page={page} placeholder={<Skeleton height={110} width="100%" radius={20} />} explain={explain}>
          {cards}
        </PageLoadState>
      </View>
    </FormPage>
  );
}

interface PanelCardProps {
  record: JsonObject;
  schedule: (record: JsonObject) => Promise<void>;
  decline: (record: JsonObject) => Promise<void>;
  complete: (record: JsonObject) => Promise<void>;
}

function PanelCard({ record, schedule, decline, complete }: PanelCardProps) {
  const status = textOf(record, 'status');
  const done = status === 'DONE';
  const listing = isObject(record.listing) ? record.listing : {};
  const requester = isObject(record.requester) ? record.requester : {};
  const ms = Date.parse(textOf(record, 'scheduledAt'));
  const scheduled = Number.isNaN(ms) ? undefined : new Date(ms);
  const who = [textOf(requester, 'name'), textOf(requester, 'phone')].filter((p) => p !== '').join(' · ');
  const passed = record.result === 'PASS';
  return (
    <View style={[styles.card, { borderColor: done ? palette.hairline : tint(palette.lime, 0.4) }]} testID="panel-card">
      <Press onPress={() => void openListing(textOf(listing, 'id'))} accessibilityRole="link" scale={0.98}>
        <View style={styles.row}>
          <Text style={[body(15, { w: 800 }), styles.grow]}>{textOf(listing, 'title')}</Text>
          <Pill text={panelStatus(status)} color={done ? palette.secondary : palette.lime} h={24} />
        </View>
      </Press>
      {who !== '' ? <Text style={body(12.5, { color: palette.secondary })}>{who}</Text> : null}
      {scheduled !== undefined ? <Text style={body(12.5, { w: 700, color: palette.sky })}>{`Cita: ${rideWhen(scheduled)}`}</Text> : null}
      {done ? (
        <Text style={body(12.5, { w: 700, color: passed ? palette.lime : palette.gold })}>{passed ? 'Resultado: aprobada ✅' : 'Resultado: con detalles'}</Text>
      ) : (
        <>
          <View style={styles.buttons}>
            <PanelButton label={scheduled === undefined ? 'Agendar' : 'Cambiar cita'} onPress={() => void schedule(record)} />
            <PanelButton label="Hacer informe" primary onPress={() => void complete(record)} />
          </View>
          <Press onPress={() => void decline(record)} accessibilityRole="button" accessibilityLabel="No puedo hacerla" style={styles.decline}>
            <Text style={body(12.5, { w: 700, color: palette.coral })}>No puedo hacerla</Text>
          </Press>
        </>
      )}
    </View>
  );
}

function PanelButton({ label, onPress, primary = false }: { label: string; onPress: () => void; primary?: boolean }) {
  return (
    <Press onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.grow}>
      <View style={[styles.button, { backgroundColor: primary ? palette.lime : palette.raised }]}>
        <Text style={body(13, { w: 800, color: primary ? palette.ink : palette.text })}>{label}</Text>
      </View>
    </Press>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 16, gap: 12 },
  grow: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    backgroundColor: tint(palette.sky, 0.1),
    borderColor: tint(palette.sky, 0.35),
  },
  refusal: { paddingTop: 24 },
  empty: { ...body(14, { color: palette.secondary }), textAlign: 'center', marginTop: 30 },
  card: { backgroundColor: palette.card, borderRadius: 20, borderWidth: 1, padding: 14, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 6 },
  button: { height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  decline: { alignSelf: 'center', padding: 8 },
});

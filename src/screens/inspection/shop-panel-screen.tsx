/*
 * Shows a shop the inspections requested of it and lets it set the visit, decline, or open the
 * checklist for the report. The page loads the list once and passes its actions down to the cards,
 * which keep no state of their own. Scheduling and declining go through a guard keyed by request
 * id, then reload the list so the cards show what the server now holds. A 403 on the list is
 * turned into a note that leads to the identity check.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, failureText } from '../../api';
import { declineInspection, getShopInspections, scheduleInspection } from '../../data/api/inspections';
import type { ShopInspection } from '../../data/inspections';
import { useStore } from '../../data/use-store';
import { toast, useMounted, useNav } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { openListing } from '../../widgets/cards';
import { EmptyNote, Pill, Press, Skeleton, usePageLoad } from '../../widgets/common';
import { pickDateTime, rideWhen } from '../../widgets/community';
import { FormHead } from '../../widgets/form';
import { ServerList } from '../../widgets/server-list';
import { IdCheckScreenHandle } from '../trust/handles';
import { ShopAppointmentsScreenHandle } from '../workshop/handles';
import { panelStatus } from './checklist';
import { ChecklistScreenHandle } from './handles';

const DAY_MS = 86_400_000;

/** The refusal of an unverified shop's panel, with what to do about it. */
export function refusalText(message: string): string {
  // The server's message is closed with a full stop only when it lacks an end mark: "Sin acceso"
  // becomes "Sin acceso. Verifica la identidad…", while "¿Sin acceso?" is kept as it is. A blank
  // message leaves just the advice, and the outer trim drops the space that would otherwise lead
  // it.
  const said = message.trim();
  const sentence = said === '' || /[.!?]$/.test(said) ? said : `${said}.`;
  return `${sentence} Verifica la identidad de tu tienda: el panel se abre en cuanto la aprobemos.`.trim();
}

/** The shop's inspection requests: set the visit, decline, or file the report. */
export function ShopPanelScreen() {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // Comparing with true also gives false while no user is loaded, so the workshop banner stays
  // hidden until the store holds a verified one.
  const verified = useStore((store) => store.me?.verified === true);
  const page = usePageLoad(() => getShopInspections(), []);
  const load = page.reload;

  const verify = async () => {
    await nav.push(IdCheckScreenHandle, {});
    // The push settles when the identity page closes, whatever was done there, so the list is
    // asked for again in case the shop now gets in. The panel itself may have gone by then.
    if (mounted.current) void load();
  };

  // The requests being acted on: a second tap on one waits for the first call to answer.
  const acting = useRef(new Set<string>());
  // Runs one piece of work per request id at a time, while different requests can run side by
  // side. The ids sit in a ref because a second tap must see the change at once, without waiting
  // for a render. Failures end here as a toast, so callers can drop the promise.
  const once = async (record: ShopInspection, work: (id: string) => Promise<void>) => {
    const { id } = record;
    if (acting.current.has(id)) return;
    // Added before the first await; any later and two quick taps could both pass the check above.
    acting.current.add(id);
    try {
      await work(id);
    } catch (e) {
      if (mounted.current) toast(failureText(e));
    } finally {
      // Runs on success, failure and a cancelled picker alike. Without it the request's schedule
      // and decline buttons would stay dead until the page is opened again.
      acting.current.delete(id);
    }
  };

  // The guard is held while the picker is open as well as during the call, so the same request
  // cannot be declined or scheduled twice in that time.
  const schedule = (record: ShopInspection) =>
    once(record, async (id) => {
      const now = new Date();
      const tomorrow = new Date(now.getTime() + DAY_MS);
      // Tomorrow at 10:00 local time, whatever the time now: pressed on 10 June at 10:07, the
      // picker starts at 11 June 10:00. Taking the parts from the shifted date carries month and
      // year ends, so 30 June gives 1 July. A visit already set is not used as the start.
      const initial = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 10, 0, 0, 0);
      // No latest value, and the time sent as picked: a pick in this hour lands after now, not before.
      const chosen = await pickDateTime('Agendar', initial, undefined, now, { exact: true });
      // Closing the picker without a choice sends nothing and shows no toast.
      if (chosen === undefined) return;
      await scheduleInspection(id, chosen);
      // Not awaited: the toast and the release of the id do not wait for the new list.
      void load();
      if (mounted.current) toast('Agendada. Le avisamos al vendedor.');
    });

  const decline = (record: ShopInspection) =>
    once(record, async (id) => {
      await declineInspection(id);
      void load();
    });

  const complete = async (record: ShopInspection) => {
    // Only an answer of exactly true from the checklist reloads the list; closing it any other way
    // leaves the cards as they are.
    if ((await nav.push(ChecklistScreenHandle, { record }, { kind: 'dialog' })) === true) void load();
  };

  const renderRow = (record: ShopInspection) => <PanelCard record={record} schedule={schedule} decline={decline} complete={complete} />;

  // The server keeps the panel for verified shops: its refusal says so, with the way to get there.
  const failure = page.failure;
  // Stays undefined for every failure other than a 403, so the list is given the special note in
  // that case alone.
  const explained =
    failure instanceof ApiError && failure.status === 403 ? (
      <EmptyNote icon="shield-account-outline" text={refusalText(failure.message)} actionLabel="Verificar mi identidad" onAction={() => void verify()} style={styles.refusal} />
    ) : undefined;

  return (
    <View style={styles.page} testID="shop-panel-page">
      <ServerList
        rows={page.data}
        keyOf={keyOf}
        renderRow={renderRow}
        page={page}
        failure={explained}
        header={
          <View>
            <FormHead title="Panel de tienda" subtitle="Inspecciones que te piden los vendedores." />
            <View style={styles.body}>
              {verified ? (
                <Press
                  onPress={() => void nav.push(ShopAppointmentsScreenHandle, {})}
                  accessibilityRole="button"
                  accessibilityLabel="Citas de taller · los ciclistas piden hora"
                  scale={0.98}
                  style={styles.bannerGap}
                >
                  <View style={styles.banner}>
                    <MaterialCommunityIcons name="calendar-month-outline" size={22} color={palette.sky} />
                    <Text style={[body(14, { w: 800 }), styles.grow]}>Citas de taller · los ciclistas piden hora</Text>
                    <MaterialCommunityIcons name="chevron-right" size={22} color={palette.sky} />
                  </View>
                </Press>
              ) : null}
            </View>
          </View>
        }
        placeholder={<Skeleton height={110} width="100%" radius={20} />}
        empty={<Text style={styles.empty}>Aún no tienes solicitudes. Te avisamos cuando llegue una.</Text>}
        gap={12}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 10 }]}
        testID="shop-panel-list"
      />
    </View>
  );
}

function keyOf(record: ShopInspection): string {
  return record.id;
}

/**
 * The actions take the whole record, so the page can share one set of functions among all the
 * cards.
 */
interface PanelCardProps {
  record: ShopInspection;
  schedule: (record: ShopInspection) => Promise<void>;
  decline: (record: ShopInspection) => Promise<void>;
  complete: (record: ShopInspection) => Promise<void>;
}

/**
 * A finished request shows its result and loses its buttons; any other status keeps scheduling,
 * the report and declining on offer. The border and the status pill follow the same split.
 */
function PanelCard({ record, schedule, decline, complete }: PanelCardProps) {
  const { status, listing, requester, scheduledAt: scheduled } = record;
  const done = status === 'DONE';
  // Empty parts are dropped before joining, so a missing phone leaves the name without a stray
  // dot. With both empty the text is '' and the line is not drawn.
  const who = [requester.name, requester.phone].filter((p) => p !== '').join(' · ');
  // Read only once the request is done. Any result other than PASS, a missing one included, then
  // shows as "con detalles".
  const passed = record.result === 'PASS';
  return (
    <View style={[styles.card, { borderColor: done ? palette.hairline : tint(palette.lime, 0.4) }]} testID="panel-card">
      <Press onPress={() => void openListing(listing.id)} accessibilityRole="link" scale={0.98}>
        <View style={styles.row}>
          <Text style={[body(15, { w: 800 }), styles.grow]}>{listing.title}</Text>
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

/**
 * The label is also the accessible name, by which the schedule test finds the button, so a change
 * of wording breaks that test. Each button grows to take an equal share of its row.
 */
function PanelButton({ label, onPress, primary = false }: { label: string; onPress: () => void; primary?: boolean }) {
  return (
    <Press onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.grow}>
      <View style={[styles.button, { backgroundColor: primary ? palette.lime : palette.raised }]}>
        <Text style={body(13, { w: 800, color: primary ? palette.ink : palette.text })}>{label}</Text>
      </View>
    </Press>
  );
}

/**
 * Fixed values only: what depends on the record, the button kind or the device's top inset is
 * merged in where the element is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 40 },
  body: { marginTop: 16 },
  // The banner, when shown, sits 12 above the first request, as the requests sit 12 apart.
  bannerGap: { marginBottom: 12 },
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

import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '../../api';
import { Store } from '../../data';
import { getStolenAlerts, getStolenNear, setStolenAlerts } from '../../data/api/trust';
import type { StolenReport } from '../../data/trust';
import { useStore } from '../../data/use-store';
import { toast, useMounted, useNewestLoad } from '../../platform/nav';
import { body, palette } from '../../theme';
import { cardFrame, usePageLoad } from '../../widgets/common';
import { FormHead, LimeSwitch } from '../../widgets/form';
import { PlaceField } from '../../widgets/place-picker';
import { ServerList } from '../../widgets/server-list';
import { CentredSpinner } from './pieces';
import { StolenCard } from './stolen-card';
import { noTheftsText } from './texts';

/** What the place field reads while the whole country is listed. */
export const WHOLE_COUNTRY = 'Toda la República';

/** The recent thefts of one choice of city, under the page's head: a list of its own, so a new choice starts empty. */
function TheftList({ city, header }: { city: string | null; header: ReactElement }) {
  const insets = useSafeAreaInsets();
  const page = usePageLoad(() => getStolenNear(city), [city]);
  return (
    <ServerList
      rows={page.data}
      keyOf={keyOf}
      renderRow={renderReport}
      page={page}
      header={header}
      placeholder={<CentredSpinner />}
      errorStyle={styles.error}
      empty={cardFrame(<Text style={body(13.5, { color: palette.secondary, h: 1.4 })}>{noTheftsText(city)}</Text>)}
      gap={10}
      footer={<View style={styles.end} />}
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 10 }]}
      testID="stolen-network-list"
    />
  );
}

function keyOf(report: StolenReport): string {
  return report.id;
}

function renderReport(report: StolenReport) {
  return <StolenCard report={report} />;
}

/** Recent thefts near a city, or in the whole country, and the user's switch for theft alerts. */
export function StolenNetworkScreen() {
  const mounted = useMounted();
  const beginToggle = useNewestLoad();
  const me = useStore((s) => s.me);
  const [city, setCity] = useState<string | null>(() => Store.i.me?.city || Store.i.city || null);
  // Every choice of city, the same one again included, lists it afresh; the answer for a choice
  // left behind goes nowhere.
  const [choice, setChoice] = useState(0);
  const [alerts, setAlerts] = useState<boolean | null>(null);
  // The switch's value as the server last confirmed it: where a refused change goes back to.
  const held = useRef<boolean | null>(null);

  useEffect(() => {
    if (Store.i.me === null) return;
    getStolenAlerts()
      .then((on) => {
        if (!mounted.current) return;
        held.current = on;
        setAlerts(on);
      })
      .catch(() => undefined);
  }, [mounted]);

  const choose = (next: string | null) => {
    setCity(next);
    setChoice((n) => n + 1);
  };

  // The switch moves at once; when the server refuses, it goes back to what the server holds.
  const toggle = async (on: boolean) => {
    const newest = beginToggle();
    setAlerts(on);
    try {
      await setStolenAlerts(on);
      held.current = on;
    } catch (e) {
      if (!newest()) return;
      setAlerts(held.current);
      toast(failureText(e));
    }
  };

  const header = (
    <View>
      <FormHead
        title="Red anti-robo"
        subtitle="Cuando alguien reporta una bici robada, avisamos al momento a los ciclistas de su ciudad y a todas las tiendas verificadas. Cuantos más ojos, más bicis vuelven."
      />
      <View style={styles.top} testID="stolen-network-page">
        {alerts !== null ? (
          cardFrame(
            <View style={styles.alertRow}>
              <View style={styles.grow}>
                <Text style={body(14.5, { w: 800 })}>Avisarme de robos en mi ciudad</Text>
                <Text style={body(12.5, { color: palette.secondary })}>{me?.city ?? ''}</Text>
              </View>
              <LimeSwitch value={alerts} onChange={(on) => void toggle(on)} label="Avisarme de robos en mi ciudad" testID="alerts-switch" />
            </View>,
          )
        ) : null}
        <PlaceField city={city ?? WHOLE_COUNTRY} onChanged={(next) => choose(next)} label="ROBOS RECIENTES EN" style={styles.place} />
        <Pressable onPress={() => choose(null)} accessibilityRole="button" accessibilityLabel="Ver todo el país" style={styles.all}>
          <Text style={body(13.5, { w: 800, color: palette.lime })}>Ver todo el país</Text>
        </Pressable>
      </View>
    </View>
  );

  return <TheftList key={choice} city={city} header={header} />;
}

const styles = StyleSheet.create({
  top: { marginTop: 20 },
  alertRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  place: { marginTop: 16 },
  // The list starts 6 under the country link; the last card keeps 10 under it.
  all: { alignSelf: 'flex-start', paddingVertical: 10, marginBottom: 6 },
  end: { height: 10 },
  page: { flex: 1, backgroundColor: palette.page },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 40 },
  error: { marginVertical: 30 },
});

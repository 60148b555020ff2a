import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Api, failureText } from '../../api';
import { Store } from '../../data';
import { useStore } from '../../data/use-store';
import { toast, useMounted, useNewestLoad } from '../../platform/nav';
import { body, palette } from '../../theme';
import { ErrorRetry } from '../../widgets/common';
import { FormPage, LimeSwitch } from '../../widgets/form';
import { PlaceField } from '../../widgets/place-picker';
import { _card } from '../plus/helpers';
import { CentredSpinner } from './pieces';
import { alertsFromJson, stolenReportsFromJson, type StolenReport } from './records';
import { StolenCard } from './stolen-card';
import { noTheftsText } from './texts';

/** What the place field reads while the whole country is listed. */
export const WHOLE_COUNTRY = 'Toda la República';

/** Recent thefts near a city, or in the whole country, and the user's switch for theft alerts. */
export function StolenNetworkScreen() {
  const mounted = useMounted();
  const beginLoad = useNewestLoad();
  const beginToggle = useNewestLoad();
  const me = useStore((s) => s.me);
  const [city, setCity] = useState<string | null>(() => Store.i.me?.city || Store.i.city || null);
  const [reports, setReports] = useState<StolenReport[] | null>(null);
  const [error, setError] = useState<string>();
  const [alerts, setAlerts] = useState<boolean | null>(null);
  // The switch's value as the server last confirmed it: where a refused change goes back to.
  const held = useRef<boolean | null>(null);

  // Only the answer for the newest choice of city fills the list.
  const load = useCallback(
    async (near: string | null) => {
      const newest = beginLoad();
      setReports(null);
      setError(undefined);
      try {
        const next = stolenReportsFromJson(await Api.i.get('/stolen/near', { city: near }));
        if (newest()) setReports(next);
      } catch (e) {
        if (newest()) setError(failureText(e));
      }
    },
    [beginLoad],
  );

  useEffect(() => {
    // The first load: its answer, not this call, sets the state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(city);
    // Opening loads once; later loads come from a choice of city.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (Store.i.me === null) return;
    Api.i
      .get('/me/alerts')
      .then((json) => {
        const on = alertsFromJson(json);
        if (!mounted.current) return;
        held.current = on;
        setAlerts(on);
      })
      .catch(() => undefined);
  }, [mounted]);

  const choose = (next: string | null) => {
    setCity(next);
    void load(next);
  };

  // The switch moves at once; when the server refuses, it goes back to what the server holds.
  const toggle = async (on: boolean) => {
    const newest = beginToggle();
    setAlerts(on);
    try {
      await Api.i.put('/me/alerts', { stolenAlerts: on });
      held.current = on;
    } catch (e) {
      if (!newest()) return;
      setAlerts(held.current);
      toast(failureText(e));
    }
  };

  let list;
  if (reports === null) {
    list = error !== undefined ? <ErrorRetry message={error} onRetry={() => void load(city)} style={styles.error} /> : <CentredSpinner />;
  } else if (reports.length === 0) {
    list = _card(<Text style={body(13.5, { color: palette.secondary, h: 1.4 })}>{noTheftsText(city)}</Text>);
  } else {
    list = reports.map((r) => (
      <View key={r.id} style={styles.gap}>
        <StolenCard report={r} />
      </View>
    ));
  }

  return (
    <FormPage
      title="Red anti-robo"
      subtitle="Cuando alguien reporta una bici robada, avisamos al momento a los ciclistas de su ciudad y a todas las tiendas verificadas. Cuantos más ojos, más bicis vuelven."
    >
      <View style={styles.top} testID="stolen-network-page">
        {alerts !== null ? (
          _card(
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
        <View style={styles.list}>{list}</View>
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  top: { marginTop: 20 },
  alertRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  place: { marginTop: 16 },
  all: { alignSelf: 'flex-start', paddingVertical: 10 },
  list: { marginTop: 6 },
  gap: { marginBottom: 10 },
  error: { marginVertical: 30 },
});

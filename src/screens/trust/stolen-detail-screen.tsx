import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Api, failureText, path } from '../../api';
import { ensureLogin, Store } from '../../data';
import { haptics } from '../../platform/haptics';
import { toast, useMounted, useNewestLoad } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { ErrorRetry, Press } from '../../widgets/common';
import { FormPage, PrimaryButton } from '../../widgets/form';
import { _card, _day, _label, _push } from '../plus/helpers';
import { StolenPosterScreenHandle } from './handles';
import { CentredSpinner } from './pieces';
import { sightingsFromJson, stolenDetailFromJson, type Sighting, type StolenDetail } from './records';
import { askSighting } from './sighting-sheet';
import { bikeName, detailSubtitle } from './texts';

export interface StolenDetailScreenProps {
  id: string;
}

/** One theft: its details, "La vi" for others, the sightings for its owner, and its poster. */
export function StolenDetailScreen({ id }: StolenDetailScreenProps) {
  const mounted = useMounted();
  const beginLoad = useNewestLoad();
  const [shown, setShown] = useState<{ report: StolenDetail; sightings: Sighting[] | null } | null>(null);
  const [error, setError] = useState<string>();

  const load = useCallback(async () => {
    const newest = beginLoad();
    setError(undefined);
    try {
      const report = stolenDetailFromJson(await Api.i.get(path`/stolen/${id}`));
      const sightings = report.mine ? sightingsFromJson(await Api.i.get(path`/me/stolen/${id}/sightings`)) : null;
      if (newest()) setShown({ report, sightings });
    } catch (e) {
      if (newest()) setError(failureText(e));
    }
  }, [beginLoad, id]);

  useEffect(() => {
    // The first load: its answer, not this call, sets the state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const saw = async (report: StolenDetail) => {
    if (!(await ensureLogin('Entra para avisar al dueño.')) || !mounted.current) return;
    const answer = await askSighting(Store.i.me?.city || report.city);
    if (answer === undefined) return;
    try {
      await Api.i.post(path`/stolen/${id}/sightings`, { city: answer.city, note: answer.note });
      haptics.heavy();
      if (mounted.current) toast('Gracias. Le avisamos al dueño 🙏');
    } catch (e) {
      toast(failureText(e));
    }
  };

  if (shown === null) {
    return (
      <FormPage title="Bici robada">
        <View testID="stolen-detail-page">{error !== undefined ? <ErrorRetry message={error} onRetry={() => void load()} style={styles.error} /> : <CentredSpinner />}</View>
      </FormPage>
    );
  }

  const { report: r, sightings } = shown;
  const rows: [string, string][] = [
    ...(r.color !== '' ? ([['Color', r.color]] as [string, string][]) : []),
    ['Serie termina en', `…${r.serialEnd}`],
    ...(r.details !== '' ? ([['Señas', r.details]] as [string, string][]) : []),
    ['Avisamos a', `${r.alerted} ciclistas y tiendas`],
  ];

  return (
    <FormPage title={bikeName(r)} subtitle={detailSubtitle(r)}>
      <View style={styles.top} testID="stolen-detail-page">
        {_card(
          <View style={styles.rows}>
            {rows.map(([label, value]) => (
              <View key={label} style={styles.row}>
                <Text style={styles.rowLabel}>{label}</Text>
                <Text style={[body(14, { w: 800 }), styles.grow]}>{value}</Text>
              </View>
            ))}
          </View>,
          { border: tint(palette.coral, 0.35) },
        )}
        {!r.mine && r.status === 'ACTIVE' ? <PrimaryButton label="👀 La vi" onPress={() => void saw(r)} style={styles.gap} testID="saw-button" /> : null}
        <Press onPress={() => void _push(StolenPosterScreenHandle, { report: r })} accessibilityRole="button" accessibilityLabel="Compartir el cartel" style={styles.gap}>
          <View style={styles.poster}>
            <MaterialCommunityIcons name="share-variant" size={20} color={palette.lime} />
            <Text style={body(14.5, { w: 800 })}>Compartir el cartel</Text>
          </View>
        </Press>
        {r.mine && sightings !== null ? (
          <>
            {_label(`Avistamientos (${sightings.length})`)}
            {sightings.length === 0 ? <Text style={styles.grey}>Todavía nadie la ha visto. Comparte el cartel en tus grupos.</Text> : null}
            {sightings.map((s, i) => (
              <View key={i} style={styles.sighting}>
                {_card(
                  <>
                    <Text style={body(14, { w: 800 })}>{`${s.city} · ${_day(s.at)}`}</Text>
                    <Text style={styles.grey}>{s.note}</Text>
                    <Text style={body(12, { color: palette.faint })}>{`Avisó: ${s.by}`}</Text>
                  </>,
                )}
              </View>
            ))}
            <Text style={[body(12, { color: palette.faint, h: 1.45 }), styles.safety]}>Si la encuentras, avisa a la Policía antes de ir. Nunca vayas solo.</Text>
          </>
        ) : null}
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  top: { marginTop: 20 },
  error: { marginVertical: 30 },
  rows: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowLabel: { ...body(13, { color: palette.secondary }), width: 128 },
  grow: { flex: 1 },
  gap: { marginTop: 14 },
  poster: { height: 54, borderRadius: 18, backgroundColor: palette.card, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  grey: { ...body(13, { color: palette.secondary, h: 1.4 }), marginVertical: 4 },
  sighting: { marginBottom: 10 },
  safety: { marginTop: 6 },
});

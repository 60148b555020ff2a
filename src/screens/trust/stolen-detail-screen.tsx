/*
 * Loads one theft by id and shows it differently to its owner and to everyone else. The owner also
 * gets the list of sightings; another viewer gets a button, while the theft is active, that leads
 * through login and the sighting sheet to the server. Until the first load succeeds, the page
 * shows its spinner or its failure. Both kinds of viewer can open the poster, which receives the
 * loaded report itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../api';
import { dayText, ensureLogin, Store } from '../../data';
import { getSightings, getStolen, reportSighting } from '../../data/api/trust';
import type { StolenDetail } from '../../data/trust';
import { haptics } from '../../platform/haptics';
import { pushPage, toast, useMounted } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { capsLabel, cardFrame, PageLoadState, Press, usePageLoad } from '../../widgets/common';
import { FormPage, PrimaryButton } from '../../widgets/form';
import { StolenPosterScreenHandle } from './handles';
import { CentredSpinner } from './pieces';
import { askSighting } from './sighting-sheet';
import { bikeName, detailSubtitle } from './texts';

export interface StolenDetailScreenProps {
  id: string;
}

/** One theft: its details, "La vi" for others, the sightings for its owner, and its poster. */
export function StolenDetailScreen({ id }: StolenDetailScreenProps) {
  // Reporting a sighting waits for a login, a sheet and a request, and the page may be closed
  // during each of them.
  const mounted = useMounted();
  // The owner's page waits for the sightings too.
  const page = usePageLoad(async () => {
    // The two requests run in turn because the report is what tells whether this user may see the
    // sightings.
    const report = await getStolen(id);
    // Null means the sightings were not requested because the viewer is not the owner; an empty
    // list means the owner has none yet, and brings up the text that suggests sharing the poster.
    const sightings = report.mine ? await getSightings(id) : null;
    return { report, sightings };
  }, [id]);
  const shown = page.data ?? null;

  const saw = async (report: StolenDetail) => {
    // A declined login, or a page closed in the meantime, ends here before the sheet opens.
    if (!(await ensureLogin('Entra para avisar al dueño.')) || !mounted.current) return;
    // With || an empty profile city falls through as well: a user whose city is '' starts with the
    // city of the theft.
    const answer = await askSighting(Store.i.me?.city || report.city);
    // Undefined means the sheet was closed without sending, so there is neither a request nor a
    // message.
    if (answer === undefined) return;
    try {
      // The page is not reloaded afterwards: this button is shown to viewers who are not the
      // owner, and they see no sightings that could change.
      await reportSighting(id, answer);
      haptics.heavy();
      if (mounted.current) toast('Gracias. Le avisamos al dueño 🙏');
    } catch (e) {
      toast(failureText(e));
    }
  };

  // Covers both waiting and a failed load; PageLoadState picks which one to show, and its child
  // draws nothing. The hooks all run above this return, so their order stays the same from render
  // to render.
  if (shown === null) {
    return (
      <FormPage title="Bici robada">
        <View testID="stolen-detail-page">
          <PageLoadState page={page} placeholder={<CentredSpinner />} errorStyle={styles.error}>
            {() => null}
          </PageLoadState>
        </View>
      </FormPage>
    );
  }

  const { report: r, sightings } = shown;
  // Colour and details take a row only when given, so a report without them shows just the serial
  // ending and the number alerted. The label doubles as the React key below, so each row needs a
  // label of its own.
  const rows: [string, string][] = [
    ...(r.color !== '' ? ([['Color', r.color]] as [string, string][]) : []),
    ['Serie termina en', `…${r.serialEnd}`],
    ...(r.details !== '' ? ([['Señas', r.details]] as [string, string][]) : []),
    ['Avisamos a', `${r.alerted} ciclistas y tiendas`],
  ];

  return (
    <FormPage title={bikeName(r)} subtitle={detailSubtitle(r)}>
      <View style={styles.top} testID="stolen-detail-page">
        {cardFrame(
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
        <Press onPress={() => void pushPage(StolenPosterScreenHandle, { report: r })} accessibilityRole="button" accessibilityLabel="Compartir el cartel" style={styles.gap}>
          <View style={styles.poster}>
            <MaterialCommunityIcons name="share-variant" size={20} color={palette.lime} />
            <Text style={body(14.5, { w: 800 })}>Compartir el cartel</Text>
          </View>
        </Press>
        {r.mine && sightings !== null ? (
          <>
            {capsLabel(`Avistamientos (${sightings.length})`)}
            {sightings.length === 0 ? <Text style={styles.grey}>Todavía nadie la ha visto. Comparte el cartel en tus grupos.</Text> : null}
            {sightings.map((s, i) => (
              <View key={i} style={styles.sighting}>
                {cardFrame(
                  <>
                    <Text style={body(14, { w: 800 })}>{`${s.city} · ${dayText(s.at)}`}</Text>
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

/*
 * Brings together a serial number check, the entries for reporting a theft and browsing recent
 * ones, and the user's own reports. The check and the list are independent: each has its own
 * loading state, and a failure in one leaves the other usable. The list is reloaded after a report
 * is registered and after a bike is marked as recovered, so the rows follow what the server holds.
 * Checks may overlap, and a token taken at the start of each decides whose result reaches the
 * screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { failureText } from '../../api';
import { checkSerial, getMyStolen, markRecovered } from '../../data/api/trust';
import type { OwnReport, SerialCheck } from '../../data/trust';
import { haptics } from '../../platform/haptics';
import { noFocusRing } from '../../platform/focus-ring';
import { appNavigator, pushPage, toast, useMounted, useNewestLoad } from '../../platform/nav';
import { body, palette, textCursor, tint } from '../../theme';
import { cardFrame, IconBox, PageLoadState, Press, usePageLoad } from '../../widgets/common';
import { FormPage, Spinner } from '../../widgets/form';
import { ReportStolenScreenHandle, StolenDetailScreenHandle, StolenNetworkScreenHandle } from './handles';
import { ownReportSubtitle, ownReportTitle, serialCheckText } from './texts';

/**
 * The anti-theft hub: the serial check, the ways to report a theft and to the network, and the
 * user's own reports.
 */
export function StolenScreen() {
  const mounted = useMounted();
  // Hands out a token for each check; calling the token later tells whether that check is still
  // the latest one.
  const beginCheck = useNewestLoad();
  const [serial, setSerial] = useState('');
  // Null while no verdict is on show: before the first check, during one, and after one that
  // failed.
  const [answer, setAnswer] = useState<SerialCheck | null>(null);
  // Disables the arrow button during a check. The keyboard's search key still calls verify, so a
  // second check can start before the first has answered.
  const [busy, setBusy] = useState(false);
  // The user's own reports: the check and the reporting work without them, so a failed first load
  // shows its failure in their place; a failed reload keeps them and says nothing.
  const page = usePageLoad(() => getMyStolen(), [], { silent: true });
  // Shared by the two actions that change the user's reports, recovering a bike and registering a
  // theft.
  const load = page.reload;

  // An empty serial asks nothing: the all-clear must never answer a check that was not made.
  // A newer check replaces an older one, whose answer is then dropped.
  const verify = async () => {
    Keyboard.dismiss();
    const typed = serial.trim();
    // Leaving before the token is taken matters: a blank submission does not replace a check that
    // is still running, nor clear an answer already shown.
    if (typed === '') return;
    const newest = beginCheck();
    setBusy(true);
    // The old verdict goes before the request starts, so it cannot be read as the answer for the
    // new serial, even if this check fails.
    setAnswer(null);
    try {
      const check = await checkSerial(typed);
      haptics.medium();
      // With serial A sent and then B, a late answer for A finds its token outdated and is
      // dropped; the box waits for B.
      if (newest()) setAnswer(check);
    } catch (error) {
      if (newest()) toast(failureText(error));
    } finally {
      // An outdated check leaves the spinner alone, since it now belongs to the newer check, which
      // clears it when it ends.
      if (newest()) setBusy(false);
    }
  };

  const recovered = async (id: string) => {
    try {
      await markRecovered(id);
      haptics.medium();
      // Not awaited, so the thanks appear at once. Once the new list arrives, a report that is no
      // longer active loses its two buttons.
      void load();
      if (mounted.current) toast('¡Qué bueno que apareció! 🎉');
    } catch (error) {
      toast(failureText(error));
    }
  };

  const report = async () => {
    // The push resolves when the form closes, carrying its result, which is why this entry awaits
    // it while the other pages are opened without waiting.
    const done = await appNavigator.push(ReportStolenScreenHandle, {}, { kind: 'dialog' });
    // Only an explicit true reloads the list; a form closed with any other result changed nothing
    // to fetch.
    if (done === true && mounted.current) void load();
  };

  // False also while there is no answer, but the lime tone that follows from it goes unseen then,
  // because the result box is drawn only for an answer that is not null.
  const reported = answer?.reported === true;
  const tone = reported ? palette.coral : palette.lime;

  return (
    <FormPage
      title="Anti-robo"
      subtitle="Antes de comprar, comprueba la serie. Si te robaron una bici, regístrala: si alguien intenta venderla aquí, el anuncio se bloquea."
    >
      <View style={styles.top} testID="stolen-page">
        {cardFrame(
          <>
            <View style={styles.heading}>
              <MaterialCommunityIcons name="magnify" size={20} color={palette.lime} />
              <Text style={body(15.5, { w: 800 })}>Comprobar una serie</Text>
            </View>
            <Text style={styles.note}>Suele estar grabada debajo del eje de los pedales.</Text>
            <View style={styles.checkRow}>
              <TextInput
                value={serial}
                onChangeText={setSerial}
                onSubmitEditing={() => void verify()}
                autoCapitalize="characters"
                autoCorrect={false}
                spellCheck={false}
                placeholder="WTU123A4567B"
                placeholderTextColor={palette.faint}
                returnKeyType="search"
                accessibilityLabel="Número de serie"
                {...textCursor}
                style={styles.serial}
                testID="serial-input"
              />
              <Press onPress={busy ? undefined : () => void verify()} accessibilityLabel="Comprobar" accessibilityRole="button" accessibilityState={{ busy }}>
                <View style={styles.go}>{busy ? <Spinner /> : <MaterialCommunityIcons name="arrow-right" size={24} color={palette.ink} />}</View>
              </Press>
            </View>
            {answer !== null ? (
              <View style={[styles.result, { backgroundColor: tint(tone, 0.12), borderColor: tint(tone, 0.45) }]} testID="serial-result">
                <MaterialCommunityIcons name={reported ? 'shield-remove' : 'shield-check'} size={22} color={tone} />
                <Text style={[body(13.5, { h: 1.4, w: 700 }), styles.resultText]}>{serialCheckText(answer)}</Text>
              </View>
            ) : null}
          </>,
        )}

        <Press onPress={() => void report()} scale={0.98} accessibilityRole="button" accessibilityLabel="Me robaron la bici · registrarla" style={styles.entryGap}>
          {cardFrame(<EntryRow icon="alert" color={palette.coral} text="Me robaron la bici · registrarla" />, { border: tint(palette.coral, 0.45) })}
        </Press>
        <Press
          onPress={() => void pushPage(StolenNetworkScreenHandle, {})}
          scale={0.98}
          accessibilityRole="button"
          accessibilityLabel="Red anti-robo · robos recientes cerca"
          style={styles.entryGap}
        >
          {cardFrame(<EntryRow icon="bullhorn" color={palette.lime} text="Red anti-robo · robos recientes cerca" />)}
        </Press>

        <PageLoadState page={page} placeholder={<View />} errorStyle={styles.error}>
          {(reports) =>
            reports.length > 0 ? (
              <>
                <Text style={styles.mine} accessibilityRole="header">
                  Mis reportes
                </Text>
                {reports.map((r) => (
                  <OwnRow key={r.id} report={r} onRecovered={() => void recovered(r.id)} />
                ))}
              </>
            ) : null
          }
        </PageLoadState>
      </View>
    </FormPage>
  );
}

/**
 * Purely visual: the press, its label for screen readers and the frame come from the caller, which
 * repeats the same text as the accessibility label.
 */
function EntryRow({ icon, color, text }: { icon: 'alert' | 'bullhorn'; color: string; text: string }) {
  return (
    <View style={styles.entry}>
      <MaterialCommunityIcons name={icon} size={22} color={color} />
      <Text style={[body(14.5, { w: 800 }), styles.grow]}>{text}</Text>
      <MaterialCommunityIcons name="chevron-right" size={22} color={palette.secondary} />
    </View>
  );
}

/**
 * One of the user's reports. It opens the detail page itself but leaves recovery to the parent,
 * which owns the request and the reload of the list.
 */
function OwnRow({ report: r, onRecovered }: { report: OwnReport; onRecovered: () => void }) {
  // Decides the icon, its colour and whether the two actions exist. Any status other than ACTIVE
  // gets the celebration icon and no buttons, so a recovered bike cannot be marked again from
  // here.
  const active = r.status === 'ACTIVE';
  return (
    <View style={styles.row} testID="own-report">
      <MaterialCommunityIcons name={active ? 'shield-alert' : 'party-popper'} size={24} color={active ? palette.coral : palette.lime} />
      <View style={styles.grow}>
        <Text style={body(14.5, { w: 800 })} numberOfLines={1}>
          {ownReportTitle(r)}
        </Text>
        <Text style={body(12.5, { color: palette.secondary })} numberOfLines={2}>
          {ownReportSubtitle(r)}
        </Text>
      </View>
      {active ? (
        <>
          <IconBox icon="bullhorn" color={palette.lime} label="Avistamientos y cartel" onPress={() => void pushPage(StolenDetailScreenHandle, { id: r.id })} />
          <Pressable onPress={onRecovered} accessibilityRole="button" accessibilityLabel="La recuperé" style={styles.textButton}>
            <Text style={body(13.5, { w: 800, color: palette.lime })}>La recuperé</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * The serial input and the arrow button share a height of 52 so that they line up in their row;
 * change both together.
 */
const styles = StyleSheet.create({
  top: { marginTop: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  note: { ...body(12.5, { color: palette.secondary }), marginTop: 6 },
  checkRow: { flexDirection: 'row', gap: 10, marginTop: 12 },
  serial: {
    flex: 1,
    height: 52,
    borderRadius: 14,
    backgroundColor: palette.raised,
    paddingHorizontal: 14,
    ...body(15, { w: 800, ls: 1 }),
    ...noFocusRing,
  },
  go: { width: 52, height: 52, borderRadius: 14, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center' },
  result: { flexDirection: 'row', gap: 10, marginTop: 12, padding: 14, borderRadius: 16, borderWidth: 1 },
  resultText: { flex: 1 },
  entryGap: { marginTop: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  mine: { ...body(16, { w: 800 }), marginTop: 24, marginBottom: 6 },
  error: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  textButton: { paddingHorizontal: 6, paddingVertical: 8 },
});

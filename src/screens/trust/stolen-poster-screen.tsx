/*
 * Draws a poster sized to fit the free space of the screen and shares it as an image of fixed
 * pixel size. Layout drives the drawing: the band reports its size, the width and height are
 * worked out from it, and the poster appears once there is room. Sharing then captures that same
 * view through its ref, scaled to the export size, and passes the file on with the text. The busy
 * flag covers the whole run, from the short wait to the end of the share.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dayText } from '../../data';
import { toast, useMounted, useNav } from '../../platform/nav';
import { captureImage, shareImage } from '../../platform/share-image';
import { body, display, palette } from '../../theme';
import { IconBox } from '../../widgets/common';
import { PrimaryButton } from '../../widgets/form';
import { Mark } from '../../widgets/mark';
import type { StolenReport } from '../../data/trust';
import { bikeName, posterFileName, posterShareText } from './texts';

export interface StolenPosterScreenProps {
  report: StolenReport;
}

/** Width to height of the poster, and the image's size in pixels on every phone. */
export const POSTER_ASPECT = 0.8;
/**
 * Tied to the aspect above: 1080 / 0.8 = 1350. Change the three together, or the captured image is
 * stretched.
 */
export const POSTER_WIDTH = 1080;
export const POSTER_HEIGHT = 1350;
/** A moment for the last layout to be drawn before the capture. */
const SETTLE_MS = 60;
/**
 * Used both as the band's padding and in the width calculation; the two must agree for the poster
 * to fit between the margins.
 */
const BAND_SIDE = 16;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A "SE BUSCA" poster of a stolen bike, shared as a PNG with a short text. */
export function StolenPosterScreen({ report: r }: StolenPosterScreenProps) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // Points at the inner, square-cornered view and not at the rounded clip around it, so the
  // rounding stays on the screen and out of the image. That view is marked collapsable={false}
  // because Android may otherwise drop the native view the capture needs.
  const poster = useRef<View>(null);
  // Zero until the band's first layout, which makes the width 0 and keeps the poster from being
  // drawn.
  const [room, setRoom] = useState({ width: 0, height: 0 });
  const [busy, setBusy] = useState(false);

  const share = async () => {
    setBusy(true);
    try {
      await wait(SETTLE_MS);
      const image = await captureImage(poster, { width: POSTER_WIDTH, height: POSTER_HEIGHT, fileName: posterFileName(r.id) });
      // When the page was closed during the capture, no share dialog should open over whatever is
      // shown now.
      if (!mounted.current) return;
      const copied = await shareImage(image, posterShareText(r));
      // The message speaks of a downloaded poster and a copied text, so it appears only when
      // shareImage reports that outcome.
      if (copied && mounted.current) toast('Cartel descargado y texto copiado: pégalo junto a la imagen');
    } catch {
      if (mounted.current) toast('No se pudo crear la imagen');
    } finally {
      // Runs after the early return and after a failure too, so the button does not stay busy on a
      // page that is still open.
      if (mounted.current) setBusy(false);
    }
  };

  // A width in steps of 4 gives a whole height, so the capture has no half-covered row.
  const width = Math.max(0, Math.floor(Math.min(room.width - 2 * BAND_SIDE, room.height * POSTER_ASPECT) / 4) * 4);
  // A band of 390 by 600 leaves min(358, 480) = 358, cut down to 356, and 356 / 0.8 = 445.
  // Multiples of 4 give whole heights, so the rounding merely clears floating-point residue.
  const height = Math.round(width / POSTER_ASPECT);
  const onRoom = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout;
    // Each layout event would otherwise store a new object and render again even when the size is
    // the same.
    if (next.width !== room.width || next.height !== room.height) setRoom({ width: next.width, height: next.height });
  };

  return (
    <View style={styles.page} testID="stolen-poster-page">
      <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
        <IconBox icon="close" label="Cerrar" onPress={() => nav.pop()} />
        <Text style={styles.title} accessibilityRole="header">
          Cartel
        </Text>
        <View style={styles.spacer} />
      </View>
      <View style={styles.band} onLayout={onRoom} testID="poster-band">
        {width > 0 ? (
          <View style={[styles.clip, { width, height }]}>
            <View ref={poster} collapsable={false} style={[styles.poster, { width, height }]} testID="stolen-poster">
              <Text style={styles.wanted}>SE BUSCA</Text>
              <Text style={styles.kind}>BICI ROBADA</Text>
              <View style={styles.flex} />
              <Text style={styles.bike}>{bikeName(r)}</Text>
              {r.color !== '' ? <Text style={body(18, { w: 800, color: palette.white })}>{`Color: ${r.color}`}</Text> : null}
              <View style={styles.ten} />
              <Text style={styles.line}>{`${r.city} · ${dayText(r.stolenAt)}`}</Text>
              <Text style={styles.line}>{`Número de serie termina en …${r.serialEnd}`}</Text>
              <View style={styles.flex} />
              <View style={styles.footer}>
                <Mark height={30} color={palette.lime} />
                <Text style={styles.footerText}>¿La viste o te la ofrecen? Avisa en la app Velora. No la compres.</Text>
              </View>
            </View>
          </View>
        ) : null}
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 14 }]}>
        <PrimaryButton label="Compartir" onPress={() => void share()} busy={busy} testID="poster-share" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 10 },
  title: { ...body(15, { w: 800 }), flex: 1, textAlign: 'center' },
  spacer: { width: 44 },
  band: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: BAND_SIDE },
  clip: { borderRadius: 18, overflow: 'hidden' },
  poster: { backgroundColor: palette.coral, padding: 26 },
  wanted: display(48, { color: palette.white, ls: -0.02 }),
  kind: display(22, { color: palette.ink, ls: 0.02 }),
  flex: { flex: 1 },
  bike: display(30, { color: palette.white, h: 1.05 }),
  ten: { height: 10 },
  line: body(16, { w: 700, color: palette.white }),
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: palette.ink, borderRadius: 16, padding: 14 },
  footerText: { ...body(13.5, { w: 800, color: palette.white, h: 1.3 }), flex: 1 },
  bottom: { paddingHorizontal: 16, paddingTop: 14 },
});

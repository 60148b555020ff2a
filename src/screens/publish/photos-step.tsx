/*
 * Lays out the photo step: a large cover, five smaller slots, the AI fill, the camera button and a
 * list of tips. The photos come in as an ordered list and a slot's index is simply its place in
 * that list, so the first photo is the cover. Nothing is changed here: presses go to the caller's
 * callbacks, and the new list comes back as props. The only state held is the grid's measured
 * width, from which all slot sizes follow.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { body, gradients, palette, tint } from '../../theme';
import { Press } from '../../widgets/common';
import { localImage } from '../../widgets/local-image';
import { Head, hairline } from './blocks';
import type { Pic } from './form';

/**
 * Looked up by slot index, as the caption of an empty slot and the start of its accessible name.
 * Slot 0 is drawn only when it holds a photo, so its entry is never shown as a caption.
 */
const slotLabels = ['', 'Grupo', 'Ruedas', 'Cuadro', 'Detalles', 'N.º de serie'];
/**
 * Each text is also its row's React key, so no two tips may be the same.
 */
const tips = [
  'De lado, por la transmisión, con la cadena en el plato grande',
  'El otro lado completo',
  'El grupo de cerca: bielas, cambio trasero y casete',
  'Cualquier golpe o rayón (genera confianza, no la espanta)',
  'El número de serie, debajo del eje de los pedales',
  'Luz de día y fondo limpio',
];

/**
 * The index given to onRemove is the place in pics. Adding photos passes no index, so a press on
 * an empty slot does not say which slot was pressed.
 */
export interface PhotosStepProps {
  pics: readonly Pic[];
  editing: boolean;
  showAi: boolean;
  aiBusy: boolean;
  onPick: () => void;
  onCamera: () => void;
  onRemove: (index: number) => void;
  onAi: () => void;
}

/** The dashed outline of the empty add box: 6 px dashes every 11 px. */
function Dashed({ w, h }: { w: number; h: number }) {
  // A stroke is centred on its path, so the rectangle is inset by 1 px to keep the 2 px line
  // inside the box: at a width of 200 it runs from 1 to 199. The lower bound of 0 avoids a
  // negative size in a very small box.
  return (
    <Svg width={w} height={h} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Rect x={1} y={1} width={Math.max(0, w - 2)} height={Math.max(0, h - 2)} rx={22} ry={22} stroke={tint(palette.lime, 0.45)} strokeWidth={2} strokeDasharray="6 5" fill="none" />
    </Svg>
  );
}

/**
 * Shows one of three states, tested in this order: being prepared, a photo, or empty. The test id
 * changes with the state, so tests can tell them apart.
 */
function Slot({ pic, index, size, onPress }: { pic: Pic | undefined; index: number; size: { w: number; h: number }; onPress: () => void }) {
  const cover = index === 0;
  // Any value but undefined counts as preparing, even a falsy one.
  const preparing = pic?.preparing !== undefined;
  // A photo of the listing without an upload id cannot be sent back, so it is not removable.
  const fixed = pic !== undefined && !preparing && pic.id === undefined && pic.path === undefined;
  // A fixed photo gets neither a press handler nor the cross, while one still being prepared can
  // be pressed. The accessible name follows the state: the cover reads "Portada: quitar la foto
  // 1", a photo at index 2 "Quitar la foto 3", and an empty slot 3 "Cuadro: añadir fotos". For a
  // photo with both a path and a url, the local file is the one drawn.
  return (
    <Press
      onPress={fixed ? undefined : onPress}
      style={[styles.slot, { width: size.w, height: size.h, borderColor: pic && cover ? palette.lime : hairline, borderWidth: pic && cover ? 2 : 1 }]}
      // Each name starts with what the slot shows: the cover's caption, or the empty slot's subject.
      accessibilityLabel={pic ? `${cover ? 'Portada: q' : 'Q'}uitar la foto ${index + 1}` : slotLabels[index] ? `${slotLabels[index]}: añadir fotos` : 'Añadir fotos'}
      accessibilityState={preparing ? { busy: true } : undefined}
      testID={preparing ? `photo-preparing-${index}` : pic ? `photo-${index}` : `slot-${index}`}
    >
      {preparing ? (
        // Being prepared: the photo takes its place when it is ready.
        <View style={styles.center}>
          <ActivityIndicator color={palette.lime} />
        </View>
      ) : pic ? (
        <>
          {pic.path !== undefined ? localImage(pic.path, { cacheWidth: 600 }) : <Image source={{ uri: pic.url }} contentFit="cover" style={styles.fill} accessibilityLabel="" />}
          {fixed ? null : (
            <View style={styles.remove}>
              <MaterialCommunityIcons name="close" size={15} color={palette.text} />
            </View>
          )}
          {cover ? (
            <View style={styles.coverPill}>
              <Text style={body(10, { color: palette.ink, w: 900, ls: 0.6 })}>PORTADA</Text>
            </View>
          ) : null}
        </>
      ) : (
        <View style={styles.center}>
          <Text style={body(12, { color: palette.faint, w: 700 })}>{slotLabels[index]}</Text>
        </View>
      )}
    </Press>
  );
}

/** Step 0: the photo grid (the first is the cover), the AI fill and the camera. */
export function PhotosStep({ pics, editing, showAi, aiBusy, onPick, onCamera, onRemove, onAi }: PhotosStepProps) {
  // Gives the first render a usable width, so the grid does not have to wait for its layout event.
  const window = useWindowDimensions();
  const [measured, setWidth] = useState(0);
  // Until the grid is measured, the page's width less its margins.
  const width = measured > 0 ? measured : Math.max(0, window.width - 40);
  // Three columns with two 10 px gaps. A 390 px window gives a width of 350, so u is 110 and the
  // cover is 230: cover, gap and column fill the 350 again, and two small slots with their gap are
  // as tall as the cover. Without a width the size is 0 and the grid is left out.
  const u = width > 0 ? (width - 20) / 3 : 0;
  const big = 2 * u + 10;
  // One press has two meanings: a filled slot asks for its photo's removal, an empty one opens the
  // picker. An index past the end of the list gives undefined, which is drawn as empty.
  const slot = (index: number, w: number, h: number) => (
    <Slot key={index} pic={pics[index]} index={index} size={{ w, h }} onPress={() => (pics[index] ? onRemove(index) : onPick())} />
  );
  // With no photos the add box takes the cover's place at the same size, so the layout does not
  // shift when the first one arrives. Six photos fit in the grid and the rest are only counted: 8
  // photos show "+ 2 fotos más". The AI block needs its flag, at least one photo and a new listing
  // rather than an edit; while it is busy its button has no press handler.
  return (
    <View testID="publish-step-0">
      <Head kicker="PASO 1 DE 3" title={editing ? 'Tus fotos.' : 'Muéstrala bien.'} />
      <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 ? (
          <>
            <View style={styles.row}>
              {pics.length === 0 ? (
                <Press onPress={onPick} style={[styles.add, { width: big, height: big }]} testID="photo-add">
                  <Dashed w={big} h={big} />
                  <View style={styles.addIcon}>
                    <MaterialCommunityIcons name="image-plus" size={26} color={palette.ink} />
                  </View>
                  <Text style={body(15, { color: palette.lime, w: 800 })}>Añadir fotos</Text>
                  <Text style={body(12, { color: palette.secondary })}>Hasta 12 · la primera es la portada</Text>
                </Press>
              ) : (
                slot(0, big, big)
              )}
              <View style={styles.column}>
                {slot(1, u, u)}
                {slot(2, u, u)}
              </View>
            </View>
            <View style={[styles.row, styles.second]}>
              {slot(3, u, u)}
              {slot(4, u, u)}
              {slot(5, u, u)}
            </View>
          </>
        ) : null}
      </View>
      {pics.length > 6 ? <Text style={styles.more}>{`+ ${pics.length - 6} fotos más`}</Text> : null}
      {showAi && pics.length > 0 && !editing ? (
        <View style={styles.aiBlock}>
          <Press onPress={aiBusy ? undefined : onAi} accessibilityLabel={aiBusy ? 'Mirando tus fotos…' : 'Rellenar la ficha con IA'} testID="ai-fill">
            <LinearGradient colors={gradients.aiFill} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.aiButton}>
              {aiBusy ? <ActivityIndicator size="small" color={palette.ink} /> : <MaterialCommunityIcons name="auto-fix" size={20} color={palette.ink} />}
              <Text style={body(15, { color: palette.ink, w: 800 })}>{aiBusy ? 'Mirando tus fotos…' : 'Rellenar la ficha con IA'}</Text>
            </LinearGradient>
          </Press>
          <Text style={styles.aiNote}>Reconoce la bici, propone título, ficha, descripción y precio. Tú lo revisas todo.</Text>
        </View>
      ) : null}
      <Press onPress={onCamera} style={styles.camera} accessibilityLabel="Tomar foto ahora" testID="photo-camera">
        <MaterialCommunityIcons name="camera" size={20} color={palette.lime} />
        <Text style={body(14, { w: 800 })}>Tomar foto ahora</Text>
      </Press>
      <Text style={styles.tipsTitle}>Las fotos que más venden</Text>
      {tips.map((tip) => (
        <View key={tip} style={styles.tip}>
          <MaterialCommunityIcons name="check" size={15} color={palette.lime} />
          <Text style={[body(13, { color: palette.secondary, h: 1.4 }), styles.grow]}>{tip}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The 10 px gaps of the row, column and second row are the ones subtracted in the size arithmetic
 * above, so they must change together. Slots hide their overflow so that the photo follows the
 * rounded corners.
 */
const styles = StyleSheet.create({
  grid: { marginTop: 20 },
  row: { flexDirection: 'row', gap: 10 },
  second: { marginTop: 10 },
  column: { gap: 10 },
  slot: { backgroundColor: palette.card, borderRadius: 16, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverPill: { position: 'absolute', left: 8, bottom: 8, backgroundColor: palette.lime, borderRadius: 999, paddingHorizontal: 9, paddingVertical: 4 },
  add: { borderRadius: 22, backgroundColor: tint(palette.lime, 0.05), alignItems: 'center', justifyContent: 'center', gap: 6 },
  addIcon: { width: 56, height: 56, borderRadius: 18, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  more: { ...body(13, { color: palette.lime, w: 800 }), marginTop: 10 },
  aiBlock: { marginTop: 16, gap: 8 },
  aiButton: { height: 54, borderRadius: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  aiNote: { ...body(12.5, { color: palette.secondary, h: 1.4 }), textAlign: 'center' },
  camera: {
    marginTop: 12,
    height: 50,
    borderRadius: 16,
    backgroundColor: palette.card,
    borderColor: hairline,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  tipsTitle: { ...body(16, { w: 800 }), marginTop: 24, marginBottom: 8 },
  tip: { flexDirection: 'row', gap: 8, marginTop: 6, alignItems: 'flex-start' },
  grow: { flex: 1 },
});

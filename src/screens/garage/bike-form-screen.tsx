/*
 * Holds the form that adds a garage bike or edits and removes an existing one, depending on
 * whether a `bike` is passed. The fields live as raw strings in component state; on saving, a
 * newly picked photo is uploaded first, then `bikeBody` turns the state and the photo's id into
 * the request. Lists open in sheets that resolve to the chosen value, or to undefined when nothing
 * was chosen, which leaves the field as it was. A successful save or removal pops the screen with
 * `true`, while a failure shows a toast and keeps the form open.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../api';
import { categoryLabels, findLabel, type JsonObject } from '../../data';
import { removeGarageBike, saveGarageBike, uploadBikePhoto } from '../../data/api/garage';
import type { GarageBike } from '../../data/garage';
import { haptics } from '../../platform/haptics';
import { pickImage } from '../../platform/image-picker';
import { showDialog, showSheet, toast, useMounted, useNav, type Close } from '../../platform/nav';
import { body, palette } from '../../theme';
import { PickField, pickBrand, pickSize } from '../../widgets/bike-pickers';
import { Press } from '../../widgets/common';
import { FormField, FormInput, FormPage, PrimaryButton } from '../../widgets/form';
import { localImage } from '../../widgets/local-image';

/**
 * Whether `bike` is there decides the titles, the button texts, the remove button and whether the
 * save carries an id.
 */
export interface BikeFormScreenProps {
  /** The garage bike to edit; none to add one. */
  bike?: GarageBike;
}

/** The types a garage bike may be: the listing categories without parts and gear. */
export const bikeCategories = categoryLabels.filter((c) => c.key !== 'PART' && c.key !== 'GEAR');

/** The model years offered: next year down to 2000, newest first. */
export function yearChoices(now: Date = new Date()): string[] {
  // Built on each call from the local year, so the list follows the clock. A date in 2024 gives
  // 2025 down to 2000, which is 26 entries.
  const out: string[] = [];
  for (let year = now.getFullYear() + 1; year >= 2000; year--) out.push(String(year));
  return out;
}

/**
 * The form's state as typed or picked, not yet trimmed. `year` is text because the picker works
 * with strings; undefined in `year` or `size` means none chosen.
 */
export interface BikeFormValues {
  name: string;
  brand: string;
  model: string;
  serial: string;
  category: string;
  year: string | undefined;
  size: string | undefined;
}

/** The body of the save: every field but the serial and the photo is sent each time. */
export function bikeBody(values: BikeFormValues, photoId: string | undefined): JsonObject {
  const brand = values.brand.trim();
  const model = values.model.trim();
  // A blank name is built from brand and model. Empty parts are filtered out first so that no
  // stray space is left: brand '' with model 'Marlin 7' gives 'Marlin 7', and when both are blank
  // the name stays empty.
  const name = values.name.trim() || [brand, model].filter((part) => part !== '').join(' ');
  // A missing year or size is written as null, since a key holding undefined would drop out when
  // the body becomes JSON and a cleared field could not be told from an untouched one.
  const out: JsonObject = {
    name,
    category: values.category,
    brand,
    model,
    year: values.year === undefined ? null : Number.parseInt(values.year, 10),
    size: values.size ?? null,
  };
  // Left out when blank: the field starts empty even for a bike that has a serial, so sending the
  // blank would submit an empty serial the user never asked for.
  const serial = values.serial.trim();
  if (serial !== '') out.serial = serial;
  // No new photo means no key at all, so an edit that leaves the picture alone does not mention
  // it.
  if (photoId !== undefined) out.photoId = photoId;
  return out;
}

/**
 * Each option is a pair of value and label. The label is what is shown, the value is what `close`
 * hands back, and it also serves as the row's key, so values must be unique within a list.
 */
function ListSheet({ title, options, close }: { title: string; options: readonly (readonly [string, string])[]; close: Close<string> }) {
  return (
    <View style={styles.sheet}>
      <Text style={body(17, { w: 800 })} accessibilityRole="header">
        {title}
      </Text>
      <ScrollView style={styles.sheetList}>
        {options.map(([value, label]) => (
          <Pressable key={value} onPress={() => close(value)} style={styles.sheetRow} accessibilityRole="button" accessibilityLabel={label}>
            <Text style={body(15, { w: 700 })}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Resolves to the value of the tapped row, or to undefined when the sheet closes without a choice.
 */
const pickFrom = (title: string, options: readonly (readonly [string, string])[]) =>
  showSheet<string>((close) => <ListSheet title={title} options={options} close={close} />, { title });

/**
 * Has three outcomes: `true` from "Quitar", `false` from "Cancelar", and undefined when the dialog
 * closes some other way. Callers must compare with `true`.
 */
function askRemove(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <View style={styles.dialog} testID="remove-bike-dialog">
      <Text style={body(17, { w: 800 })} accessibilityRole="header">
        ¿Quitar del garaje?
      </Text>
      <Text style={[body(14, { color: palette.secondary, h: 1.45 }), styles.dialogText]}>Se borran también sus recordatorios.</Text>
      <View style={styles.dialogButtons}>
        <Pressable onPress={() => close(false)} style={styles.dialogButton} accessibilityRole="button" accessibilityLabel="Cancelar">
          <Text style={body(14, { color: palette.secondary, w: 700 })}>Cancelar</Text>
        </Pressable>
        <Pressable onPress={() => close(true)} style={styles.dialogButton} accessibilityRole="button" accessibilityLabel="Quitar">
          <Text style={body(14, { color: palette.coral, w: 800 })}>Quitar</Text>
        </Pressable>
      </View>
    </View>
  ), { title: '¿Quitar del garaje?' });
}

/** Adds a bike to the garage, or edits or removes one. */
export function BikeFormScreen({ bike }: BikeFormScreenProps) {
  const nav = useNav();
  const mounted = useMounted();
  const editing = bike !== undefined;
  // These initial values are read on the first render only, so a new `bike` object arriving later
  // does not overwrite what the user has typed.
  const [name, setName] = useState(() => bike?.name ?? '');
  const [brand, setBrand] = useState(() => bike?.brand ?? '');
  const [model, setModel] = useState(() => bike?.model ?? '');
  // An existing serial is never shown in full: the field starts empty.
  const [serial, setSerial] = useState('');
  // `||` rather than `??`, so that an empty category also falls back to 'ROAD'.
  const [category, setCategory] = useState(() => bike?.category || 'ROAD');
  // Kept as text to match the entries of `yearChoices`; `bikeBody` turns it back into a number.
  const [year, setYear] = useState<string | undefined>(() => (bike?.year !== undefined ? String(bike.year) : undefined));
  const [size, setSize] = useState<string | undefined>(() => bike?.size);
  // The local address of a picture chosen in this visit. Undefined means none was chosen, even
  // when the bike already has a photo.
  const [photo, setPhoto] = useState<string>();
  const [busy, setBusy] = useState(false);
  // Blocks a second save at once. `busy` changes only with the next render, so two quick taps
  // could both still read it as false.
  const busyRef = useRef(false);

  const pick = async () => {
    try {
      const uri = await pickImage({ source: 'gallery', quality: 85, maxWidth: 1800, failWhenRefused: true });
      // Null means nothing was picked; a picture chosen earlier then stays.
      if (uri !== null && mounted.current) setPhoto(uri);
    } catch {
      if (mounted.current) toast('Permite el acceso a Fotos en Ajustes');
    }
  };

  const save = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The upload goes first because the save needs the id it returns. If it fails, the save is
      // skipped and the error shows below.
      const photoId = photo !== undefined ? await uploadBikePhoto(photo) : undefined;
      // With no `bike` the id is undefined, which marks the save as a new bike.
      await saveGarageBike(bike?.id, bikeBody({ name, brand, model, serial, category, year, size }, photoId));
      haptics.medium();
      if (mounted.current) nav.pop(true);
    } catch (e) {
      if (mounted.current) toast(failureText(e));
    } finally {
      // Cleared after success and failure alike, so that a failed save can be tried again.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const remove = async () => {
    // Cancelling and dismissing both stop here; nothing is deleted without an explicit `true`.
    if ((await askRemove()) !== true) return;
    try {
      // The remove button is rendered only while editing, so `bike` is set here and the fallback
      // merely satisfies the type.
      await removeGarageBike(bike?.id ?? '');
      if (mounted.current) nav.pop(true);
    } catch (e) {
      // The form stays open with what it holds.
      if (mounted.current) toast(failureText(e));
    }
  };

  // Order of the picture: the one just picked, then the saved one, then the camera placeholder.
  const networkPhoto = bike?.photo ?? '';
  // The masked serial goes in the caption because the input itself starts empty. Testing `editing`
  // first also lets TypeScript treat `bike` as defined.
  const serialCaption = editing && bike.hasSerial ? `NÚMERO DE SERIE (ACTUAL ${bike.serialMasked})` : 'NÚMERO DE SERIE';
  // Undefined when the bike's category is not among those offered, for example 'PART'. The field
  // then has no label, but the stored key is kept and saved unless another type is picked.
  const categoryLabel = findLabel(bikeCategories, category)?.label;
  return (
    <FormPage title={editing ? 'Editar bici' : 'Añadir bici'}>
      <Press onPress={() => void pick()} scale={0.98} accessibilityRole="button" accessibilityLabel="Foto de tu bici" style={styles.photoGap}>
        <View style={styles.photo}>
          {photo !== undefined ? (
            localImage(photo, { style: StyleSheet.absoluteFill })
          ) : networkPhoto !== '' ? (
            <Image source={{ uri: networkPhoto }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
          ) : (
            <>
              <MaterialCommunityIcons name="camera-plus-outline" size={30} color={palette.lime} />
              <Text style={body(13, { color: palette.secondary, w: 700 })}>Foto de tu bici</Text>
            </>
          )}
        </View>
      </Press>
      <FormField caption="NOMBRE">
        <FormInput value={name} onChangeText={setName} cap="sentences" hint="Ej. «La de ruta»" accessibilityLabel="Nombre" />
      </FormField>
      <PickField
        caption="TIPO"
        hint="Elegir"
        value={categoryLabel}
        style={styles.field}
        onPress={async () => {
          const chosen = await pickFrom('Tipo', bikeCategories.map((c) => [c.key, c.label] as const));
          if (chosen !== undefined && mounted.current) setCategory(chosen);
        }}
      />
      <View style={styles.pair}>
        <PickField
          caption="MARCA"
          hint="Trek"
          value={brand.trim()}
          style={styles.half}
          onPress={async () => {
            // A blank brand is passed as null, meaning no current choice.
            const chosen = await pickBrand(brand.trim() || null);
            if (chosen !== undefined && mounted.current) setBrand(chosen);
          }}
        />
        <FormField caption="MODELO" style={styles.half}>
          <FormInput value={model} onChangeText={setModel} cap="words" hint="Marlin 7" accessibilityLabel="Modelo" />
        </FormField>
      </View>
      <View style={styles.pair}>
        <PickField
          caption="AÑO"
          hint="Elegir"
          value={year}
          style={styles.half}
          onPress={async () => {
            // The year serves as both value and label.
            const chosen = await pickFrom('Año', yearChoices().map((y) => [y, y] as const));
            if (chosen !== undefined && mounted.current) setYear(chosen);
          }}
        />
        <PickField
          caption="TALLA"
          hint="Elegir"
          value={size}
          style={styles.half}
          onPress={async () => {
            const chosen = await pickSize(category, size);
            // Two kinds of "nothing" meet here: undefined is a dismissed picker and changes
            // nothing, while an empty string clears the size, which is then saved as null.
            if (chosen !== undefined && mounted.current) setSize(chosen === '' ? undefined : chosen);
          }}
        />
      </View>
      <FormField caption={serialCaption}>
        <FormInput value={serial} onChangeText={setSerial} cap="characters" hint="Debajo del eje de los pedales" accessibilityLabel="Número de serie" />
      </FormField>
      <Text style={[body(12, { color: palette.secondary, h: 1.4 }), styles.note]}>Guárdala aquí: si te la roban, la reportas en un toque.</Text>
      <PrimaryButton label={editing ? 'Guardar' : 'Añadir al garaje'} onPress={() => void save()} busy={busy} style={styles.save} testID="bike-save" />
      {editing ? (
        <Pressable onPress={() => void remove()} style={styles.remove} accessibilityRole="button" accessibilityLabel="Quitar del garaje">
          <Text style={body(14, { color: palette.coral, w: 800 })}>Quitar del garaje</Text>
        </Pressable>
      ) : null}
    </FormPage>
  );
}

/**
 * `half` gives both fields of a `pair` the same width through `flex: 1`. `photo` needs `overflow:
 * 'hidden'` because the pictures fill it absolutely and would otherwise cover its rounded corners.
 */
const styles = StyleSheet.create({
  photoGap: { marginTop: 18, marginBottom: 4 },
  photo: {
    height: 150,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    overflow: 'hidden',
  },
  field: { marginTop: 14 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, marginTop: 14 },
  note: { marginTop: 6 },
  save: { marginTop: 22 },
  remove: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 20, marginTop: 6 },
  sheet: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 12 },
  sheetList: { marginTop: 8 },
  sheetRow: { paddingVertical: 13 },
  dialog: { backgroundColor: palette.raised, borderRadius: 24, padding: 22, marginHorizontal: 28 },
  dialogText: { marginTop: 10 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14, gap: 4 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 10 },
});

/*
 * Collects one sighting of a stolen bike in a sheet and returns it through a promise. askSighting
 * opens the sheet and hands it the close function that showSheet provides; the sheet keeps the
 * city and the note in local state and passes both to close when the send button is pressed.
 * Nothing goes to the server from here: the caller sends the resolved answer.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showSheet, type Close } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { FormField, FormInput, PrimaryButton } from '../../widgets/form';
import { PlaceField } from '../../widgets/place-picker';

export interface SightingAnswer {
  city: string;
  note: string;
}

/** Where and when the bike was seen; nothing when the sheet is closed another way. */
export function askSighting(city: string): Promise<SightingAnswer | undefined> {
  return showSheet<SightingAnswer>((close) => <SightingSheet city={city} close={close} />, { title: '¿Dónde la viste?', avoidKeyboard: true });
}

function SightingSheet({ city: first, close }: { city: string; close: Close<SightingAnswer> }) {
  // The prop only seeds this state: left untouched, the given city is what gets sent.
  const [city, setCity] = useState(first);
  // Trimmed on sending, so " hoy a las 4 " leaves as "hoy a las 4".
  const [note, setNote] = useState('');
  return (
    <View style={styles.sheet} testID="sighting-sheet">
      <Text style={display(20)} accessibilityRole="header">
        ¿Dónde la viste?
      </Text>
      <Text style={styles.text}>Le llega al dueño al momento. No te acerques ni te enfrentes a nadie: si es urgente, llama al 911.</Text>
      <PlaceField city={city} onChanged={setCity} label="CIUDAD" alt style={styles.place} />
      <FormField caption="DÓNDE Y CUÁNDO" h={96}>
        <FormInput
          value={note}
          onChangeText={setNote}
          lines={3}
          cap="sentences"
          hint="Ej.: amarrada frente al colmado de la calle 8, hoy a las 4"
          accessibilityLabel="Dónde y cuándo"
          testID="sighting-note"
        />
      </FormField>
      <PrimaryButton label="Avisar al dueño" onPress={() => close({ city, note: note.trim() })} style={styles.send} testID="sighting-send" />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16 },
  text: { ...body(13.5, { color: palette.secondary, h: 1.45 }), marginTop: 8 },
  place: { marginTop: 14 },
  send: { marginTop: 18 },
});

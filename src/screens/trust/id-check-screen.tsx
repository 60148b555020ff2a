/*
 * Collects a photo of an identity card and a selfie, uploads both to /me/id-check and shows where
 * the resulting request stands. The loaded answer passes through idCheckPage, which decides
 * between the verified page, the pending page and the form. Picked files are tracked twice: state
 * draws them, while a ref gives asynchronous code and the clean-up the current set, so changes go
 * through setPhotos to keep the two in step. After an upload the files are dropped first, then the
 * status is loaded again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Api, failureText } from '../../api';
import { Store } from '../../data';
import { haptics } from '../../platform/haptics';
import { pickImage } from '../../platform/image-picker';
import { discardLocalFile } from '../../platform/local-files';
import { toast, useMounted, useNewestLoad } from '../../platform/nav';
import { body, palette, tint } from '../../theme';
import { Press } from '../../widgets/common';
import { FormPage, PrimaryButton } from '../../widgets/form';
import { localImage } from '../../widgets/local-image';
import { idCheckFromJson, type IdCheck } from './records';
import { idCheckPage, rejectedText } from './texts';

type Slot = 'doc' | 'selfie';
type Photos = Partial<Record<Slot, string>>;

const PHOTO_QUALITY = 85;
const PHOTO_MAX_WIDTH = 2000;

const slots: readonly { slot: Slot; title: string; hint: string; icon: 'card-account-details' | 'face-man'; front: boolean }[] = [
  { slot: 'doc', title: 'Cédula', hint: 'Por delante, que se lea el nombre', icon: 'card-account-details', front: false },
  { slot: 'selfie', title: 'Selfie', hint: 'Tu cara de frente, con buena luz', icon: 'face-man', front: true },
];

/**
 * A photo for one slot: the camera (rear for the card, front for the selfie), or the gallery when
 * the camera cannot be opened. Null when the user picked nothing.
 */
async function takePhoto(front: boolean): Promise<string | null> {
  // Shared by both sources, so a gallery fallback asks for the same quality and width as a camera
  // shot.
  const options = { quality: PHOTO_QUALITY, maxWidth: PHOTO_MAX_WIDTH, discardOriginal: true };
  try {
    // The await matters: returning the bare promise would let a refusal reject outside this try,
    // and the gallery would never open. A null answer is no failure, so it is returned as it is
    // and does not lead on to the gallery.
    return await pickImage({ ...options, source: 'camera', front, failWhenRefused: true });
  } catch {
    // A failure here has no further fallback and reaches the caller; pick ends quietly on it.
    return pickImage({ ...options, source: 'gallery' });
  }
}

/**
 * The identity check: where the request stands, or the form with the two photos. The photos are
 * the user's identity: they live only as the picker's files while this page needs them, and are
 * deleted from the phone once sent and when the page closes.
 */
export function IdCheckScreen() {
  const mounted = useMounted();
  const beginLoad = useNewestLoad();
  // Until the server answers, the account's own flag decides: a verified user never sees the form.
  const [check, setCheck] = useState<IdCheck>(() => ({ status: null, note: null, verified: Store.i.me?.verified === true }));
  const [photos, setPhotosState] = useState<Photos>({});
  const [busy, setBusy] = useState(false);
  // The files the page holds, for the clean-up when it closes.
  const held = useRef<Photos>({});

  // Swaps the whole set and deletes each file that is no longer in it. With doc A and selfie S
  // held, a next set of doc B and selfie S deletes A alone; an empty next set deletes both. The
  // comparison must come before the ref is overwritten, or the old paths would be lost and their
  // files left behind.
  const setPhotos = (next: Photos) => {
    for (const slot of ['doc', 'selfie'] as const) {
      const old = held.current[slot];
      if (old !== undefined && old !== next[slot]) discardLocalFile(old);
    }
    held.current = next;
    setPhotosState(next);
  };

  // The empty dependency list makes the clean-up run at unmount and not between renders. It reads
  // the ref at that moment; a photos value captured by the first render would still be empty.
  useEffect(
    () => () => {
      for (const uri of Object.values(held.current)) if (uri !== undefined) discardLocalFile(uri);
      held.current = {};
    },
    [],
  );

  const load = useCallback(async () => {
    // Taken before the request, so that when two loads overlap, such as the first one and the one
    // after sending, an older answer arriving late cannot replace a newer status.
    const newest = beginLoad();
    try {
      const next = idCheckFromJson(await Api.i.get('/me/id-check'));
      if (newest()) setCheck(next);
    } catch {
      // The form stays; a later load may still bring the answer.
    }
  }, [beginLoad]);

  useEffect(() => {
    // The first load: its answer, not this call, sets the state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const pick = async (slot: Slot, front: boolean) => {
    let uri: string | null;
    try {
      uri = await takePhoto(front);
    } catch {
      return;
    }
    if (uri === null) return;
    // The page may close while the camera is open. Its clean-up has then already run, so this file
    // has to be deleted here.
    if (!mounted.current) {
      discardLocalFile(uri);
      return;
    }
    // Spreads the ref and not the photos state: this closure dates from the tap, and a photo added
    // meanwhile would be missing from its state.
    setPhotos({ ...held.current, [slot]: uri });
  };

  const send = async () => {
    const { doc, selfie } = held.current;
    if (doc === undefined || selfie === undefined) {
      toast('Faltan las dos fotos');
      return;
    }
    setBusy(true);
    try {
      // If the upload throws, the photos are not dropped, so both stay in the form for another
      // try.
      await Api.i.uploadFiles('/me/id-check', { doc, selfie });
      haptics.medium();
      // Sent: the phone keeps no copy.
      if (mounted.current) setPhotos({});
      else for (const uri of [doc, selfie]) discardLocalFile(uri);
      // Since load swallows its own errors, a failed status request does not turn a finished
      // upload into a failure message.
      await load();
      if (mounted.current) toast('Enviado. Te avisamos al revisarlo.');
    } catch (error) {
      if (mounted.current) toast(failureText(error));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Whatever idCheckPage answers besides the two values below ends in the form, where a REJECTED
  // status adds the reason above the photo boxes.
  const page = idCheckPage(check);
  if (page === 'verified') {
    return <FormPage title="Identidad verificada ✅" subtitle="Tus anuncios muestran el sello de vendedor verificado. Tus fotos ya se borraron." />;
  }
  if (page === 'pending') {
    return <FormPage title="En revisión" subtitle="Estamos revisando tus fotos. Te llegará un aviso en cuanto terminemos (suele ser el mismo día)." />;
  }

  return (
    <FormPage
      title="Verifica tu identidad"
      subtitle="Los compradores confían más en vendedores verificados. Tus fotos solo las ve el equipo de Velora y se borran al revisarlas."
    >
      <View style={styles.top} testID="id-check-page">
        {check.status === 'REJECTED' ? (
          <View style={styles.rejected}>
            <Text style={body(13.5, { color: palette.coral, h: 1.4, w: 700 })}>{rejectedText(check.note)}</Text>
          </View>
        ) : null}
        <View style={styles.slots}>
          {slots.map(({ slot, title, hint, icon, front }) => {
            const uri = photos[slot];
            return (
              <Press
                key={slot}
                onPress={() => void pick(slot, front)}
                scale={0.98}
                accessibilityRole="button"
                accessibilityLabel={title}
                style={styles.slotBox}
                testID={`id-slot-${slot}`}
              >
                <View style={[styles.slot, uri !== undefined ? styles.slotFull : null]}>
                  {uri !== undefined ? (
                    localImage(uri)
                  ) : (
                    <View style={styles.empty}>
                      <MaterialCommunityIcons name={icon} size={34} color={palette.lime} />
                      <Text style={body(14, { w: 800 })}>{title}</Text>
                      <Text style={[body(12, { color: palette.secondary }), styles.centred]}>{hint}</Text>
                    </View>
                  )}
                </View>
              </Press>
            );
          })}
        </View>
        {['Sin reflejos ni dedos tapando datos', 'La cara de la selfie debe coincidir con la cédula', 'Las fotos se borran al aprobar o rechazar'].map((line) => (
          <View key={line} style={styles.line}>
            <MaterialCommunityIcons name="check" size={18} color={palette.lime} />
            <Text style={body(13.5, { color: '#C3CCC4' })}>{line}</Text>
          </View>
        ))}
        <PrimaryButton label="Enviar para verificar" onPress={() => void send()} busy={busy} style={styles.send} testID="id-check-send" />
      </View>
    </FormPage>
  );
}

/**
 * The hidden overflow cuts a photo to the box's rounded corners. slotFull is listed after slot
 * where the two meet, so its thicker lime border wins.
 */
const styles = StyleSheet.create({
  top: { marginTop: 20 },
  rejected: { backgroundColor: tint(palette.coral, 0.12), borderRadius: 14, padding: 14, marginBottom: 14 },
  slots: { flexDirection: 'row', gap: 10 },
  slotBox: { flex: 1 },
  slot: {
    height: 170,
    borderRadius: 20,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.hairline,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotFull: { borderWidth: 2, borderColor: palette.lime },
  empty: { alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  centred: { textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  send: { marginTop: 20 },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ApiError, apiMessages, failureText } from '../../api';
import { apiBase } from '../../config';
import { amountOf, cardUrlAllowed, installmentRange, moneyInput, rd, type IconName, type Order } from '../../data';
import * as orders from '../../data/api/orders';
import { discardWhenSent } from '../../platform/files-in-use';
import { pickImage, type ImageSource } from '../../platform/image-picker';
import { showDialog, showSheet, toast, type Close } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { PrimaryButton } from '../../widgets/form';
import { Zoomable } from '../gallery';
import { act, type OrderPage } from './act';
import { sheetStyles } from './actions';
import { OrderInput } from './parts';
import { photoAddress } from './photo-bytes';

// The money and photo operations of the order page: the card page, transfer receipts,
// layaway instalments and the waybill photo.

const PHOTO_QUALITY = 88;
/** The waybill photo's dialog keeps this much from each side of the screen. */
export const GUIDE_SIDE = 16;
const PHOTO_MAX_WIDTH = 2000;

/**
 * Opens the card payment page the server names, only when it is https or on the API server's
 * own origin; anything else fails like a missing address.
 */
export async function openCardPage(url: string | undefined): Promise<void> {
  if (url === undefined || !cardUrlAllowed(url, apiBase)) throw new ApiError(apiMessages.failed);
  await Linking.openURL(url);
}

/** Asks the server for the card page and opens it; the page reloads the order on return. */
export async function payCard(page: OrderPage): Promise<void> {
  if (!page.begin()) return;
  try {
    await openCardPage(await orders.getCardPage(page.orderId));
  } catch (error) {
    if (page.shown()) toast(failureText(error));
  } finally {
    if (page.shown()) page.end();
  }
}

/** The gallery or the camera, then one photo sent by `send` through `act`, and deleted after. */
export async function sendPhoto(page: OrderPage, send: (file: string) => Promise<Order>, success: string): Promise<void> {
  const source = await showSheet<ImageSource>((close) => <SourceSheet close={close} />, { title: 'Elige la foto' });
  if (source === undefined) return;
  let uri: string | null;
  try {
    uri = await pickImage({ source, quality: PHOTO_QUALITY, maxWidth: PHOTO_MAX_WIDTH, failWhenRefused: true, discardOriginal: true });
  } catch {
    // Access refused, or the picker itself failed.
    if (page.shown()) toast('Permite el acceso a Fotos en Ajustes');
    return;
  }
  if (uri === null) return;
  const file = uri;
  // The phone keeps no copy: the photo leaves the picker's cache once its upload has ended,
  // however it ended, or at once when the page closed while it was being picked.
  try {
    if (page.shown()) await act(page, () => send(file), success);
  } finally {
    discardWhenSent(file);
  }
}

export function sendReceipt(page: OrderPage): Promise<void> {
  return sendPhoto(page, (file) => orders.sendReceipt(page.orderId, file), 'Comprobante enviado. Te avisamos al confirmarlo.');
}

export function sendGuide(page: OrderPage): Promise<void> {
  return sendPhoto(page, (file) => orders.sendGuide(page.orderId, file), 'Guía subida. El comprador ya la ve.');
}

/** The amount of an instalment, then its receipt. */
export async function sendInstallment(page: OrderPage): Promise<void> {
  const o = page.current();
  if (o === undefined) return;
  const range = installmentRange(o);
  const amount = await showSheet<number>((close) => <AmountSheet range={range} minFirst={o.minFirst} close={close} />, { title: '¿Cuánto abonaste?', avoidKeyboard: true });
  if (amount === undefined || !page.shown()) return;
  await sendPhoto(page, (file) => orders.sendInstallment(page.orderId, amount, file), 'Abono enviado. Te avisamos al confirmarlo.');
}

function AmountSheet({ range, minFirst, close }: { range: ReturnType<typeof installmentRange>; minFirst: number; close: Close<number> }) {
  const [text, setText] = useState(moneyInput(String(range.start)));
  const choose = () => {
    const n = amountOf(text);
    if (n !== undefined && n >= range.least && n <= range.most) close(n);
    else toast(`Escribe un monto entre ${rd(range.least)} y ${rd(range.most)}`);
  };
  return (
    <View style={sheetStyles.sheet} testID="amount-sheet">
      <Text style={display(20)} accessibilityRole="header">
        ¿Cuánto abonaste?
      </Text>
      <Text style={sheetStyles.sheetNote}>
        {range.first ? `El primer abono es de al menos ${rd(minFirst)}. Faltan ${rd(range.most)}.` : `Faltan ${rd(range.most)}. Puedes abonar lo que quieras.`}
      </Text>
      <OrderInput value={text} onChangeText={(typed) => setText(moneyInput(typed))} hint="Monto en RD$" type="number-pad" testID="amount-input" />
      <PrimaryButton label="Elegir el comprobante" onPress={choose} />
    </View>
  );
}

function SourceSheet({ close }: { close: Close<ImageSource> }) {
  return (
    <View style={styles.sources} testID="photo-source-sheet">
      <SourceRow icon="image-multiple" label="Captura de pantalla o foto" onPress={() => close('gallery')} />
      <SourceRow icon="camera" label="Tomar foto" onPress={() => close('camera')} />
    </View>
  );
}

function SourceRow({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={({ pressed }) => [styles.row, pressed && styles.pressed]} onPress={onPress}>
      <MaterialCommunityIcons name={icon} size={22} color={palette.lime} />
      <Text style={body(15, { w: 700 })}>{label}</Text>
    </Pressable>
  );
}

/** The waybill photo, fetched as raw bytes (it is only for the order's parties), in a dialog. */
export async function showGuide(page: OrderPage): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await orders.getGuidePhoto(page.orderId);
  } catch (error) {
    if (page.shown()) toast(failureText(error));
    return;
  }
  if (!page.shown()) return;
  const url = photoAddress(bytes);
  await showDialog<void>((close) => <GuideDialog url={url} close={close} />, { title: 'Foto de la guía', side: GUIDE_SIDE });
}

function GuideDialog({ url, close }: { url: string; close: Close<void> }) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.guide} testID="guide-dialog">
      <View style={[styles.guidePhoto, { height: height * 0.6 }]}>
        <Zoomable url={url} onZoom={() => undefined} testID="guide-photo" />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" style={styles.close} onPress={() => close()}>
        <Text style={body(15, { w: 800, color: palette.lime })}>Cerrar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sources: { paddingHorizontal: 8, paddingVertical: 14 },
  row: { minHeight: 54, paddingHorizontal: 12, borderRadius: 14, flexDirection: 'row', alignItems: 'center', gap: 14 },
  pressed: { backgroundColor: palette.pressed },
  guide: { alignSelf: 'stretch', backgroundColor: palette.card, borderRadius: 20, overflow: 'hidden' },
  guidePhoto: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden', backgroundColor: palette.page },
  close: { alignItems: 'center', paddingVertical: 14 },
});

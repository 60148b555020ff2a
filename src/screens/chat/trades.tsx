/*
 * Draws a trade proposal as a chat bubble and runs the sheet in which the user makes one. The
 * bubble is stateless: the message supplies the bike, the extra cash and the status, and the
 * parent supplies the callbacks. The sheet loads the user's garage, lets one bike be picked and
 * some cash be added, then closes with both as a `TradeChoice`. If the garage is empty, it sends
 * the user to the garage page and loads again afterwards. `details` and `BikePicture` serve both
 * halves, so a bike reads alike in the sheet and in the chat.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { rd, readAmount, type ChatMessage } from '../../data';
import { getGarage } from '../../data/api/garage';
import type { GarageBike } from '../../data/garage';
import { appNavigator, showSheet, type Close } from '../../platform/nav';
import { body, display, palette } from '../../theme';
import { ErrorRetry, GrabHandle, Press, Skeleton } from '../../widgets/common';
import { GarageScreenHandle } from '../garage';
import { AmountField } from './amount-field';
import { errorText } from './chat-sync';
import { GarageBikeRow } from './garage-bike-row';
import { AnswerButton, bubbleStyles } from './offers';

/**
 * Keyed by `offerStatus`. Only PENDING is `live`, with the thick gold border and full text colour;
 * the settled states differ in their text alone.
 */
const tradeLook: Record<string, { line: string; border: string; width: number; live: boolean }> = {
  PENDING: { line: 'Esperando respuesta', border: palette.gold, width: 1.6, live: true },
  ACCEPTED: { line: 'Aceptado ✅', border: palette.hairline, width: 1, live: false },
  DECLINED: { line: 'Rechazado', border: palette.hairline, width: 1, live: false },
  COUNTERED: { line: 'Hubo otra propuesta', border: palette.hairline, width: 1, live: false },
};
/**
 * For a missing or unlisted status: no status text and the same quiet border as a settled trade.
 */
const otherLook = { line: '', border: palette.hairline, width: 1, live: false };

/** "2020 · Talla M · Serie registrada": the parts that are there. */
function details(year: string | number | undefined, size: string | undefined, hasSerial: boolean, serialText: string): string {
  // Empty parts are skipped before joining, so no stray separator is left: 2020 with no size and a
  // registered serial gives "2020 · Serie registrada", and nothing known gives an empty string.
  const parts: string[] = [];
  if (year !== undefined && year !== '') parts.push(String(year));
  if (size !== undefined && size !== '') parts.push(`Talla ${size}`);
  if (hasSerial) parts.push(serialText);
  return parts.join(' · ');
}

/**
 * The picture fills its box absolutely and gives it no size, so the width and height must be set
 * here. A missing or empty photo shows the bicycle icon at half the box: 29 in the bubble's 58, 26
 * in the sheet's 52.
 */
function BikePicture({ photo, size }: { photo: string | undefined; size: number }) {
  return (
    <View style={[styles.picture, { width: size, height: size }]}>
      {photo !== undefined && photo !== '' ? (
        <Image source={{ uri: photo }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
      ) : (
        <MaterialCommunityIcons name="bicycle" size={size * 0.5} color={palette.faint} />
      )}
    </View>
  );
}

export interface TradeBubbleProps {
  /**
   * Its `amount` is the cash on top of the bike. When it is missing or 0, the "+" line is left
   * out, so a plain swap shows no price.
   */
  message: ChatMessage;
  /**
   * Shows or hides both answers. The bubble does not check it against the status; that is up to
   * the parent.
   */
  canAnswer: boolean;
  /** The answer to this proposal being sent ("accept" or "decline"), if any. */
  answering?: string;
  /**
   * Called without arguments, so the parent binds them to this message, and keeps them stable for
   * the sake of `memo`.
   */
  onAccept: () => void;
  onDecline: () => void;
}

/** A trade proposal: the offered bike, the extra cash, the status and the receiver's answers. */
export const TradeBubble = memo(function TradeBubble({ message, canAnswer, answering, onAccept, onDecline }: TradeBubbleProps) {
  const look = tradeLook[message.offerStatus ?? ''] ?? otherLook;
  // Of the serial, only the flag `hasSerial` is used here: the bubble says that one is registered
  // and does not show the number.
  const bike = message.tradeBike;
  const color = look.live ? palette.text : palette.secondary;
  return (
    <View style={[bubbleStyles.row, message.mine ? bubbleStyles.right : bubbleStyles.left]}>
      <View style={[bubbleStyles.card, { borderColor: look.border, borderWidth: look.width }]} testID={`trade-${message.id}`}>
        <View style={styles.head}>
          <MaterialCommunityIcons name="swap-horizontal" size={16} color={palette.gold} />
          <Text style={styles.headText}>{message.mine ? 'Tu propuesta de cambio' : 'Te proponen un cambio'}</Text>
        </View>
        <View style={styles.bikeRow}>
          <BikePicture photo={bike.photo} size={58} />
          <View style={styles.grow}>
            <Text style={body(14.5, { w: 800, color })} numberOfLines={2}>
              {bike.label}
            </Text>
            <Text style={body(12, { color: palette.secondary })}>{details(bike.year, bike.size, bike.hasSerial, 'Serie registrada ✓')}</Text>
          </View>
        </View>
        {(message.amount ?? 0) > 0 ? <Text style={display(20, { w: 800, color })}>{`+ ${rd(message.amount ?? 0)}`}</Text> : null}
        <Text style={bubbleStyles.status}>{look.line}</Text>
        {canAnswer ? (
          <View style={bubbleStyles.buttons}>
            <AnswerButton label="Aceptar" look="lime" busy={answering === 'accept'} onPress={onAccept} />
            <AnswerButton label="Rechazar" look="coral" busy={answering === 'decline'} onPress={onDecline} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/** A bike of the user's garage, as the trade sheet lists it. */
interface TradeBike {
  /**
   * Comes back to the caller as `bikeId` when this bike is proposed.
   */
  id: string;
  title: string;
  /**
   * Already joined into one line, so the row has nothing left to format.
   */
  details: string;
  photo: string | undefined;
}

/** One garage bike: its title from brand and model, else its name. */
function tradeBike(bike: GarageBike): TradeBike {
  // `madeName` is compared with the empty string because `??` would let an empty title through.
  const named = bike.madeName;
  return {
    id: bike.id,
    title: named !== '' ? named : bike.name,
    details: details(bike.year, bike.size, bike.hasSerial, 'Serie registrada'),
    photo: bike.photo,
  };
}

export interface TradeChoice {
  bikeId: string;
  /**
   * Always a number: an amount that `readAmount` cannot give becomes 0, which stands for a swap
   * with no money added.
   */
  cash: number;
}

/** The trade sheet: answers the chosen bike and the extra cash, or nothing when it is closed. */
export function askTrade(): Promise<TradeChoice | undefined> {
  // The user types an amount in this sheet, hence `avoidKeyboard`. Callers get `undefined` when it
  // closes without a proposal, and must then send nothing.
  return showSheet<TradeChoice>((close) => <TradeSheet close={close} />, { title: 'Ofrecer mi bici', avoidKeyboard: true, maxHeight: 0.9 });
}

/**
 * Shows one of four bodies, tested in this order: the error with its retry, the skeleton while
 * nothing has loaded, the invitation to fill an empty garage, and the list with the cash field.
 * The error comes first because a reload can fail while an earlier list is still held.
 */
function TradeSheet({ close }: { close: Close<TradeChoice> }) {
  // `undefined` means not loaded yet, while an empty array means a garage without bikes. Starting
  // with `[]` would flash the empty garage message before the answer arrives.
  const [bikes, setBikes] = useState<TradeBike[] | undefined>(undefined);
  // Cleared only by a successful load, so the old message stays on screen while a retry is
  // running.
  const [error, setError] = useState<string | undefined>(undefined);
  // Until a bike is picked, the button has no `onPress`, looks switched off and reads "Elige una
  // bici".
  const [picked, setPicked] = useState<string | undefined>(undefined);
  // Kept as typed text and read as a number only when the trade is proposed.
  const [cash, setCash] = useState('');
  // Tells late answers whether the sheet is still mounted. It is a ref so that callbacks made in
  // an earlier render see the present value, and so that changing it draws nothing.
  const open = useRef(true);

  // Used for the first load, the retry and the return from the garage. The empty dependency list
  // keeps it the same function for the sheet's whole life; otherwise the effect below would run,
  // and load, again after each render.
  const load = useCallback(() => {
    getGarage().then(
      (garage) => {
        // The user may close the sheet before the garage arrives; its answer is then dropped.
        if (!open.current) return;
        setBikes(garage.map(tradeBike));
        setError(undefined);
      },
      (failure: unknown) => {
        if (open.current) setError(errorText(failure));
      },
    );
  }, []);

  useEffect(() => {
    // Set again here, not just in `useRef`: React's strict mode runs an effect, its cleanup and
    // the effect again in development, and without this line the ref would stay false and every
    // answer would be ignored.
    open.current = true;
    load();
    return () => {
      open.current = false;
    };
  }, [load]);

  const openGarage = async () => {
    // The load waits until this push settles, so that a bike added on the garage page can appear
    // in the list. The sheet may have gone in the meantime, which is why `open` is checked once
    // more.
    await appNavigator.push(GarageScreenHandle, {});
    if (open.current) load();
  };

  // The list scrolls within 32% of the window's height, about 256 on a window 800 high, so a long
  // garage cannot push the cash field and the button out of the sheet.
  return (
    <View style={styles.sheet} testID="trade-sheet">
      <GrabHandle />
      <View style={styles.pad}>
        <Text style={display(20, { w: 800 })} accessibilityRole="header">
          Ofrecer mi bici
        </Text>
        <Text style={styles.note}>El vendedor la ve con foto, año y talla. La serie completa nunca se muestra.</Text>
        {error !== undefined ? (
          <ErrorRetry message={error} onRetry={load} />
        ) : bikes === undefined ? (
          <Skeleton height={70} width="100%" radius={16} />
        ) : bikes.length === 0 ? (
          <View style={styles.empty}>
            <Text style={body(14, { color: palette.secondary, h: 1.45 })}>Tu garaje está vacío. Añade la bici que quieres ofrecer y vuelve aquí.</Text>
            <Press onPress={() => void openGarage()} style={styles.garageButton} accessibilityRole="button">
              <Text style={body(14.5, { w: 800, color: palette.lime })}>Abrir Mi Garaje</Text>
            </Press>
          </View>
        ) : (
          <>
            <ScrollView style={{ maxHeight: Dimensions.get('window').height * 0.32 }} contentContainerStyle={styles.list}>
              {bikes.map((bike) => (
                <GarageBikeRow
                  key={bike.id}
                  id={bike.id}
                  title={bike.title}
                  details={bike.details}
                  picture={<BikePicture photo={bike.photo} size={52} />}
                  chosen={picked === bike.id}
                  onPress={() => setPicked(bike.id)}
                />
              ))}
            </ScrollView>
            <Text style={styles.caption}>MÁS DINERO (OPCIONAL)</Text>
            <AmountField value={cash} onChange={setCash} hint="0" testID="trade-cash" />
            <Press
              onPress={picked === undefined ? undefined : () => close({ bikeId: picked, cash: readAmount(cash) ?? 0 })}
              style={[styles.propose, picked === undefined ? styles.proposeOff : null]}
              accessibilityRole="button"
            >
              <Text style={body(15, { w: 800, color: picked === undefined ? palette.secondary : palette.ink })}>
                {picked === undefined ? 'Elige una bici' : 'Proponer cambio'}
              </Text>
            </Press>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * `picture` has no size because `BikePicture` sets it, and its `overflow: 'hidden'` is what clips
 * the photo to the rounded corners. `proposeOff` changes only the background, so it must come
 * after `propose` in the style array to win.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headText: body(12.5, { w: 800, color: palette.gold }),
  bikeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  picture: { borderRadius: 14, backgroundColor: palette.raised, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  sheet: { paddingBottom: 18 },
  pad: { paddingHorizontal: 22, paddingTop: 6, gap: 12 },
  note: body(13, { color: palette.secondary, w: 500 }),
  empty: { gap: 14, paddingVertical: 8 },
  garageButton: { height: 52, borderRadius: 16, backgroundColor: palette.raised, alignItems: 'center', justifyContent: 'center' },
  list: { gap: 8 },
  caption: { ...body(12, { w: 800, ls: 0.6, color: palette.secondary }), marginTop: 6 },
  propose: { height: 56, borderRadius: 18, backgroundColor: palette.lime, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  proposeOff: { backgroundColor: palette.raised },
});

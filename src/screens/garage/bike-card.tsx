/*
 * Shows one garage bike as a card and runs the actions started from it. The bike and the set of
 * hidden reminders come in as props and no copy is kept, so a change made here shows once the
 * parent passes a new `bike`. Adding a reminder and marking one done call the server and then ask
 * the parent to reload. Selling and reporting a theft first fetch prefill values and then open
 * another screen with them. Swiping a reminder away is handed straight to the parent, and failed
 * calls end in one shared toast helper.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { failureText } from '../../api';
import { addReminder, getPrefill, markReminderDone } from '../../data/api/garage';
import type { GarageBike } from '../../data/garage';
import { haptics } from '../../platform/haptics';
import { appNavigator, toast, useMounted } from '../../platform/nav';
import { body, display, gradients, palette, tint } from '../../theme';
import { IconBox, Pill, Press } from '../../widgets/common';
import { PublishRoute } from '../publish';
import { ReportStolenScreenHandle } from '../trust/handles';
import { bookAppointment } from '../workshop';
import { bikeIcon, bikeSubtitle, ownersWord } from './garage-bike';
import { askNewReminder } from './new-reminder-sheet';
import { showPassport } from './show-passport';
import { ReminderRow } from './reminder-row';
import { StravaTile } from './strava-tile';

/**
 * The card reads `bike` and `hidden` and reports back through the callbacks; it never changes
 * either itself.
 */
export interface BikeCardProps {
  bike: GarageBike;
  /**
   * Started without being awaited, so a rejection would not reach the `catch` blocks of the card:
   * failures have to be dealt with inside it.
   */
  onReload: () => Promise<void>;
  onEdit: () => void;
  /** Reminders swiped away: being deleted, or deleted. */
  hidden: ReadonlySet<string>;
  /** A reminder was swiped away: the garage deletes it. */
  onRemoveReminder: (id: string) => void;
}

/** One bike of the garage: its picture, passport, Strava link, reminders and actions. */
export function BikeCard({ bike, onReload, onEdit, hidden, onRemoveReminder }: BikeCardProps) {
  const mounted = useMounted();
  // `km` also tells whether the bike is linked to Strava: undefined means not linked, while 0 is a
  // linked bike with no distance yet. Test it against undefined, not for truthiness.
  const { id, name, owners, stravaKm: km } = bike;
  const subtitle = bikeSubtitle(bike);
  // An answer can arrive after the card has gone; the message is then dropped instead of appearing
  // over an unrelated page.
  const fail = (e: unknown) => {
    if (mounted.current) toast(failureText(e));
  };

  const addTask = async () => {
    // Closing the sheet without a reminder gives undefined, which ends here before any call is
    // made.
    const reminder = await askNewReminder();
    if (reminder === undefined) return;
    try {
      await addReminder(id, reminder);
      // Reached only once the server has accepted the reminder. It does not depend on `mounted`,
      // because the list belongs to the parent and may outlive this card.
      void onReload();
    } catch (e) {
      fail(e);
    }
  };

  const done = async (taskId: string) => {
    try {
      await markReminderDone(taskId);
      haptics.medium();
      // The toast below does not wait for this reload, so the confirmation can show while the row
      // still has its old due date.
      void onReload();
      if (mounted.current) toast('¡Hecho! Te aviso la próxima vez');
    } catch (e) {
      fail(e);
    }
  };

  const sell = async () => {
    try {
      const values = await getPrefill(id);
      // The user may have left during the fetch; without this check the publish screen would open
      // on top of wherever they went.
      if (!mounted.current) return;
      // `garageBikeId` comes after the spread so that it wins over a key of the same name in the
      // prefill values. The promise settles when the publish screen hands back its result.
      const saved = await PublishRoute.open({ ...values, garageBikeId: id });
      // Only an explicit `true` counts as published; any other result, such as leaving the screen,
      // shows nothing. `mounted` is read again because much time may have passed since the check
      // above.
      if (saved === true && mounted.current) toast('Publicada desde tu garaje 🚀');
    } catch (e) {
      fail(e);
    }
  };

  const stolen = async () => {
    try {
      const values = await getPrefill(id);
      // Nothing is done with the dialog's result, so the push is not awaited and the `catch` below
      // mainly serves the prefill call.
      if (mounted.current) void appNavigator.push(ReportStolenScreenHandle, { prefill: values }, { kind: 'dialog' });
    } catch (e) {
      fail(e);
    }
  };

  // Rows swiped away stay mounted, marked removed, so that they finish leaving by themselves.
  const reminders = bike.reminders;
  // A photo that is undefined or empty gives way to a gradient with the category icon. The shade
  // and the pencil button come after the picture so that they are painted over it. Reminder rows
  // are keyed by id, which lets a row keep its own state, such as a running exit, when a reload
  // brings new reminder objects.
  return (
    <View style={styles.card} testID={`bike-card-${id}`}>
      <View style={styles.picture}>
        {bike.photo !== undefined && bike.photo !== '' ? (
          <Image source={{ uri: bike.photo }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
        ) : (
          <LinearGradient colors={gradients.noPhoto} style={[StyleSheet.absoluteFill, styles.centre]}>
            <MaterialCommunityIcons name={bikeIcon(bike)} size={60} color={palette.lime} style={styles.halfOpaque} />
          </LinearGradient>
        )}
        <LinearGradient colors={['transparent', tint(palette.black, 0.7)]} style={styles.shade}>
          <View style={styles.grow}>
            <Text style={display(20, { w: 800 })} numberOfLines={2}>
              {name}
            </Text>
            {subtitle !== '' ? <Text style={body(12.5, { color: palette.secondary })}>{subtitle}</Text> : null}
          </View>
          {bike.hasSerial ? <Pill text={`Serie ${bike.serialMasked}`} icon="shield-check" /> : null}
        </LinearGradient>
        <IconBox icon="pencil" glass size={38} onPress={onEdit} label="Editar bici" style={styles.edit} />
      </View>

      <View style={styles.inner}>
        <Press onPress={() => void showPassport({ bikeId: id })} scale={0.98} accessibilityRole="button">
          <View style={styles.passport}>
            <MaterialCommunityIcons name="book-open-variant" size={22} color={palette.lime} />
            <View style={styles.grow}>
              <Text style={body(14, { w: 800 })}>Pasaporte</Text>
              <Text style={body(12, { color: palette.secondary })}>
                {owners} {ownersWord(owners)} · viaja con la bici si la vendes aquí
              </Text>
            </View>
            <MaterialCommunityIcons name="chevron-right" size={22} color={palette.secondary} />
          </View>
        </Press>

        <StravaTile bikeId={id} km={km} linked={km !== undefined} onLinked={() => void onReload()} />

        <View style={styles.header}>
          <Text style={body(15, { w: 800 })}>Mantenimiento</Text>
          <Press onPress={() => void addTask()} accessibilityRole="button" accessibilityLabel="+ Añadir">
            <Text style={body(13.5, { w: 800, color: palette.lime })}>+ Añadir</Text>
          </Press>
        </View>
        <View style={styles.reminders}>
          {reminders.map((reminder) => (
            <ReminderRow
              key={reminder.id}
              reminder={reminder}
              onDone={() => void done(reminder.id)}
              onRemove={() => onRemoveReminder(reminder.id)}
              removed={hidden.has(reminder.id)}
            />
          ))}
        </View>

        <Press onPress={() => void bookAppointment({ garageBikeId: id })} scale={0.98} accessibilityRole="button" accessibilityLabel="Pedir cita en taller">
          <View style={[styles.button, styles.sky]}>
            <MaterialCommunityIcons name="tools" size={18} color={palette.sky} />
            <Text style={body(14, { w: 800, color: palette.sky })}>Pedir cita en taller</Text>
          </View>
        </Press>
        <View style={styles.pair}>
          <Press onPress={() => void sell()} scale={0.98} style={styles.grow} accessibilityRole="button" accessibilityLabel="Vender esta bici">
            <View style={[styles.button, styles.lime]}>
              <Text style={body(14, { w: 800, color: palette.ink })}>Vender esta bici</Text>
            </View>
          </Press>
          <Press onPress={() => void stolen()} scale={0.98} accessibilityRole="button" accessibilityLabel="Me la robaron">
            <View style={[styles.button, styles.coral]}>
              <Text style={body(14, { w: 800, color: palette.coral })}>Me la robaron</Text>
            </View>
          </Press>
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `card` clips the picture to the rounded corners. `inner` puts a gap of
 * 12 between its children, and the margin of -10 on `reminders` takes most of it back, leaving 2
 * between the heading and the first row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, borderWidth: 1, borderColor: palette.hairline, backgroundColor: palette.card, overflow: 'hidden' },
  picture: { height: 150, backgroundColor: palette.raised },
  centre: { alignItems: 'center', justifyContent: 'center' },
  halfOpaque: { opacity: 0.5 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 30, paddingBottom: 12, flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  edit: { position: 'absolute', top: 10, right: 10 },
  inner: { padding: 16, gap: 12 },
  grow: { flex: 1 },
  reminders: { marginTop: -10 },
  passport: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16, backgroundColor: palette.raised },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  button: { height: 48, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  sky: { backgroundColor: tint(palette.sky, 0.12), marginTop: 6 },
  pair: { flexDirection: 'row', gap: 10 },
  lime: { backgroundColor: palette.lime },
  coral: { borderWidth: 1.4, borderColor: palette.coral },
});

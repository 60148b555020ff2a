/*
 * Draws one appointment for either side of it: the workshop sees the rider, the rider sees the
 * workshop. `shopView` picks the other person, the status wording and which contact details
 * appear, while the status decides the highlight. Lists pass their own buttons in as actions, so
 * the card itself changes nothing on the server.
 */
import type { ReactNode } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { telUrl } from '../../data';
import type { Appointment } from '../../data/workshops';
import { rideWhen } from '../../widgets/community';
import { body, palette, tint } from '../../theme';
import { UserAvatar } from '../../widgets/avatar';
import { IconBox, Pill, Tile } from '../../widgets/common';
import { isActive, statusLook } from './appointments';

export interface AppointmentCardProps {
  appointment: Appointment;
  /** The workshop's view: the rider is the other side; otherwise the workshop is. */
  shopView: boolean;
  /** Shown in one row under the card, each an equal share of the width. */
  actions?: readonly ReactNode[];
}

/**
 * Does nothing when the phone gives no usable URL. A rejected `openURL`, as on a device that
 * cannot dial, is swallowed so it does not become an unhandled rejection.
 */
function call(phone: string): void {
  const url = telUrl(phone);
  if (url !== undefined) Linking.openURL(url).catch(() => undefined);
}

/** One workshop appointment: when, with whom, what for, the notes, and the actions of the list. */
export function AppointmentCard({ appointment: a, shopView, actions = [] }: AppointmentCardProps) {
  const { status, at, note, shopNote } = a;
  // Requested and confirmed appointments count as active. They get the tinted border and lime
  // date; finished, declined and cancelled ones are drawn muted.
  const active = isActive(status);
  const look = statusLook(status, shopView);
  const other = shopView ? a.user : a.shop;
  // Empty parts are dropped before joining, so the dot appears only between two real texts. A
  // label "Ajuste" with a bike "Roja" reads "Ajuste · Roja"; without a bike it reads just
  // "Ajuste".
  const service = [a.serviceLabel, a.bike?.name ?? ''].filter((part) => part !== '').join(' · ');
  const { phone, address } = other;
  // The workshop can call the rider whatever the status, but the rider can call the workshop only
  // while the appointment is active. The address below follows the same limit and is never shown
  // to the workshop.
  const showCall = phone !== '' && (shopView || active);
  // A missing avatar and an empty one are made the same here, and both reach UserAvatar as null.
  const avatar = other.avatar ?? '';
  return (
    <View testID="appointment-card">
      <Tile padding={16} borderColor={active ? tint(look.color, 0.4) : undefined}>
        <View style={styles.row}>
          <Text style={[body(11.5, { w: 800, ls: 0.8, color: active ? palette.lime : palette.secondary }), styles.grow]}>
            {at === undefined ? '' : rideWhen(at).toUpperCase()}
          </Text>
          <Pill text={look.label} color={look.color} h={24} />
        </View>
        <View style={[styles.row, styles.who]}>
          <UserAvatar name={other.name} url={avatar === '' ? null : avatar} size={40} />
          <View style={styles.grow}>
            <Text style={body(15, { w: 800 })} numberOfLines={1}>
              {other.name}
            </Text>
            <Text style={body(12.5, { color: palette.secondary })}>{service}</Text>
          </View>
          {showCall ? <IconBox icon="phone" label="Llamar" size={40} onPress={() => call(phone)} /> : null}
        </View>
        {note !== '' ? <Text style={[body(13, { color: palette.longText, h: 1.45 }), styles.note]}>{`“${note}”`}</Text> : null}
        {shopNote !== '' ? <Text style={[body(13, { w: 700, color: palette.sky, h: 1.45 }), styles.small]}>{`Taller: ${shopNote}`}</Text> : null}
        {!shopView && active && address !== '' ? <Text style={[body(12.5, { color: palette.secondary }), styles.small]}>{`📍 ${address}`}</Text> : null}
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action, i) => (
              <View key={i} style={styles.grow}>
                {action}
              </View>
            ))}
          </View>
        ) : null}
      </Tile>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  who: { marginTop: 10 },
  note: { marginTop: 10 },
  small: { marginTop: 8 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 12 },
});

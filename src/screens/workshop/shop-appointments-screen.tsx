/*
 * Lets a workshop confirm, move, decline and finish its appointments. The buttons lead, directly
 * or after a dialog, to `act`, which runs one action at a time for an appointment and then reloads
 * the list. That reload, not a local edit, moves a card to another group. `acting` and `busy` hold
 * the same ids: the first stops repeated taps, the second draws the spinner.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { failureText } from '../../api';
import { answerAppointment, getShopAppointments } from '../../data/api/workshops';
import type { Appointment } from '../../data/workshops';
import { haptics } from '../../platform/haptics';
import { toast, useMounted } from '../../platform/nav';
import { body, palette } from '../../theme';
import { EmptyNote } from '../../widgets/common';
import { askText, confirm, pickDateTime, rideWhen, WideButton } from '../../widgets/community';
import { AppointmentCard } from './appointment-card';
import { shopGroups } from './appointments';
import { AppointmentsPage, useAppointments, type AppointmentRow } from './appointments-page';
import { nextWholeHour } from './booking';

const MINUTE = 60_000;

/** The workshop's appointments: new requests to answer, confirmed ones to finish, and the finished ones. */
export function ShopAppointmentsScreen() {
  // A ref, read after awaits, because the page may have closed in the meantime.
  const mounted = useMounted();
  const page = useAppointments(getShopAppointments);
  const load = page.reload;
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // Read at the tap: the state above draws the spinners, but a second tap may come before it renders.
  const acting = useRef(new Set<string>());

  // Failures end here as a toast, so callers need no catch of their own. Inside, `body` is the
  // request's fields and hides the theme's text style of the same name.
  const act = async (a: Appointment, action: 'confirm' | 'done' | 'decline', body: { at?: string; note?: string }, done?: string) => {
    const { id } = a;
    if (acting.current.has(id)) return;
    acting.current.add(id);
    // A new set each time, since React ignores an update that hands back the same object.
    setBusy((s) => new Set(s).add(id));
    try {
      await answerAppointment(id, action, body);
      haptics.medium();
      // Shown before the reload, so the word about the action does not depend on the list
      // arriving.
      if (done !== undefined && mounted.current) toast(done);
      // Awaited so that the appointment stays locked until the reload settles; otherwise the old
      // buttons could be tapped again meanwhile.
      await load();
    } catch (e) {
      toast(failureText(e));
    } finally {
      // Runs after a refusal too, which lets the shop try again.
      acting.current.delete(id);
      if (mounted.current)
        setBusy((s) => {
          const next = new Set(s);
          next.delete(id);
          return next;
        });
    }
  };

  const propose = async (a: Appointment) => {
    const now = new Date();
    // The shop may propose a time from 30 minutes ahead, sooner than the 75 a rider must leave.
    const earliest = new Date(now.getTime() + 30 * MINUTE);
    const latest = new Date(now.getTime() + 59 * 1440 * MINUTE);
    const { at } = a;
    // At 09:50 the earliest is 10:20, so an appointment at 10:00 starts the wheel at 11:00, while
    // one at 10:30 keeps its time.
    const initial = at === undefined || at.getTime() < earliest.getTime() ? nextWholeHour(earliest) : at;
    const chosen = await pickDateTime('Proponer', initial, latest, earliest);
    // Dismissing the wheel gives undefined. The mounted check keeps the message sheet from opening
    // after the page has gone.
    if (chosen === undefined || !mounted.current) return;
    const message = await askText(`Proponer ${rideWhen(chosen)}`, 'Opcional. Ej. a esa hora estamos llenos', 'Mensaje para el ciclista', { lines: 2, max: 200 });
    // Only undefined stops the proposal; an empty message is a valid answer.
    if (message === undefined) return;
    // A new time travels as a confirmation that carries `at`; a plain confirmation sends only the
    // note.
    await act(a, 'confirm', { at: chosen.toISOString(), note: message }, 'Le propusimos la nueva hora');
  };

  const done = async (a: Appointment) => {
    const text = `Le avisamos al ciclista${a.bike !== undefined ? ' y queda en el pasaporte de su bici' : ''}.`;
    if (await confirm('¿Bici lista?', text, 'Marcar terminada')) await act(a, 'done', {}, 'Listo. Le avisamos 🚲');
  };

  const decline = async (a: Appointment) => {
    const reason = await askText('No puedo atenderle', 'Opcional. Se lo decimos al ciclista', '¿Por qué no puedes?', { lines: 2, max: 200 });
    if (reason !== undefined) await act(a, 'decline', { note: reason });
  };

  const actionsOf = (a: Appointment) => {
    // Only the main button shows the spinner, but `act` drops a call from the others too while the
    // id is held.
    const isBusy = busy.has(a.id);
    if (a.status === 'REQUESTED')
      return [
        <WideButton key="confirm" label="Confirmar" primary busy={isBusy} onPress={() => void act(a, 'confirm', { note: '' }, 'Cita confirmada ✅')} />,
        <WideButton key="propose" label="Otra hora" onPress={() => void propose(a)} />,
        <WideButton key="decline" label="No puedo" color={palette.coral} onPress={() => void decline(a)} />,
      ];
    if (a.status === 'CONFIRMED')
      return [
        <WideButton key="done" label="Bici lista" primary busy={isBusy} onPress={() => void done(a)} />,
        <WideButton key="propose" label="Cambiar hora" onPress={() => void propose(a)} />,
      ];
    return [];
  };

  // A caption's key is its status with a prefix, such as `cREQUESTED`, beside cards keyed by
  // appointment id.
  return (
    <AppointmentsPage
      testID="shop-appointments-page"
      head={{ title: 'Citas de taller', subtitle: 'Los ciclistas piden hora dentro de tu horario. Confírmala o propón otra.' }}
      page={page}
      empty={
        <EmptyNote
          text={'Aún no tienes citas. Te avisamos cuando alguien pida una.\nRevisa que tu horario esté al día en la ficha de la tienda.'}
          icon="progress-wrench"
        />
      }
      rows={shopGroups(page.data ?? []).flatMap((group): AppointmentRow[] => [
        { key: `c${group.status}`, element: <Text style={styles.caption}>{`${group.caption} · ${group.items.length}`}</Text> },
        ...group.items.map((a) => ({ key: a.id, element: <AppointmentCard appointment={a} shopView actions={actionsOf(a)} /> })),
      ])}
    />
  );
}

const styles = StyleSheet.create({
  caption: body(12, { w: 800, color: palette.secondary, ls: 0.6 }),
});

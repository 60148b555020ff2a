/*
 * Shows the rider's appointments and lets them ask for a new one or cancel an upcoming one. The
 * list comes from `useAppointments`, is split against the current time on each render, and goes as
 * keyed rows to `AppointmentsPage`. Booking and cancelling edit nothing locally: both ask for a
 * reload, and its answer redraws the cards.
 */
import { useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { failureText } from '../../api';
import { cancelAppointment, getMyAppointments } from '../../data/api/workshops';
import type { Appointment } from '../../data/workshops';
import { toast } from '../../platform/nav';
import { body, palette } from '../../theme';
import { EmptyNote } from '../../widgets/common';
import { confirm, WideButton } from '../../widgets/community';
import { AppointmentCard } from './appointment-card';
import { splitRider } from './appointments';
import { AppointmentsPage, useAppointments } from './appointments-page';
import { bookAppointment } from './book-appointment';

/** The rider's workshop appointments: the coming ones with a way to cancel, then the earlier ones. */
export function MyAppointmentsScreen() {
  // The reader is also the load's dependency, so it must keep its identity between renders; an
  // inline arrow would be a new one each time.
  const page = useAppointments(getMyAppointments);
  const load = page.reload;
  // The appointments being cancelled: a second tap waits for the first.
  const cancelling = useRef(new Set<string>());

  // `bookAppointment` also resolves when the login or the form is given up, so the reload runs
  // then too.
  const book = async () => {
    await bookAppointment();
    void load();
  };

  const cancel = async (a: Appointment) => {
    const { id } = a;
    // The check and the add run before the first await, so two quick taps cannot both open the
    // dialog.
    if (cancelling.current.has(id)) return;
    cancelling.current.add(id);
    try {
      // Leaving here still runs `finally`, so the appointment can be cancelled later.
      if (!(await confirm('¿Cancelar la cita?', 'Le avisamos al taller.', 'Cancelar cita', { danger: true }))) return;
      await cancelAppointment(id);
      void load();
    } catch (e) {
      toast(failureText(e));
    } finally {
      cancelling.current.delete(id);
    }
  };

  // At 15:00 a confirmed appointment from 10:00 is still upcoming, and one from 08:30 is past.
  // Before the first answer both groups are empty, but the page then draws its placeholder, not
  // the empty note.
  const { upcoming, past } = splitRider(page.data ?? [], new Date());
  return (
    <AppointmentsPage
      testID="my-appointments-page"
      head={{
        title: 'Mis citas de taller',
        subtitle: 'Pide cita en una tienda verificada y sigue su estado aquí.',
        actionLabel: 'Pedir cita',
        actionIcon: 'plus',
        onAction: () => void book(),
      }}
      page={page}
      empty={
        <EmptyNote
          text={'Aún no has pedido citas.\nMantenimiento, frenos, gomas, ajuste… en un taller verificado.'}
          icon="progress-wrench"
          actionLabel="Pedir cita"
          onAction={() => void book()}
        />
      }
      rows={[
        ...upcoming.map((a) => ({
          key: a.id,
          element: <AppointmentCard appointment={a} shopView={false} actions={[<WideButton key="cancel" label="Cancelar" color={palette.coral} onPress={() => void cancel(a)} />]} />,
        })),
        ...(past.length > 0 ? [{ key: 'past', element: <Text style={styles.caption}>ANTERIORES</Text> }] : []),
        ...past.map((a) => ({ key: a.id, element: <AppointmentCard appointment={a} shopView={false} /> })),
      ]}
    />
  );
}

const styles = StyleSheet.create({
  caption: { ...body(12, { w: 800, color: palette.secondary, ls: 0.6 }), marginVertical: 10 },
});

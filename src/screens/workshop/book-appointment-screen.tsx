import { PlaceholderPage } from '../../widgets/common';

export interface BookAppointmentScreenProps {
  garageBikeId?: string;
}

/** The appointment form until it is built: its title only. */
export function BookAppointmentScreen(_props: BookAppointmentScreenProps) {
  return <PlaceholderPage title="Pedir cita" testID="book-appointment-page" />;
}

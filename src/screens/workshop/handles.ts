import { lazyScreen } from '../../platform/nav';
import type { BookAppointmentScreenProps } from './book-appointment-screen';

// The family's pages, each loaded when first opened: other modules open these handles, never
// the screens' modules, so that a page's code is fetched only when it is shown.

export const MyAppointmentsScreenHandle = lazyScreen<object, void>('MyAppointmentsScreen', () => import('./my-appointments-screen').then((m) => m.MyAppointmentsScreen));

export const ShopAppointmentsScreenHandle = lazyScreen<object, void>('ShopAppointmentsScreen', () => import('./shop-appointments-screen').then((m) => m.ShopAppointmentsScreen));

/** The appointment form; answers true once the request was sent. */
export const BookAppointmentScreenHandle = lazyScreen<BookAppointmentScreenProps, boolean>('BookAppointmentScreen', () => import('./book-appointment-screen').then((m) => m.BookAppointmentScreen));

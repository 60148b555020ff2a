export { BookAppointmentScreenHandle, MyAppointmentsScreenHandle, ShopAppointmentsScreenHandle } from './handles';
export { bookAppointment } from './book-appointment';

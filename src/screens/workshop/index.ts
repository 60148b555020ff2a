export { MyAppointmentsScreenHandle, ShopAppointmentsScreenHandle } from './handles';

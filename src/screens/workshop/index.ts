export { MyAppointmentsScreen, MyAppointmentsScreenHandle } from './my-appointments-screen';
export { ShopAppointmentsScreen, ShopAppointmentsScreenHandle } from './shop-appointments-screen';

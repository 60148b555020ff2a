export { RidesScreen, RidesScreenHandle } from './rides-screen';

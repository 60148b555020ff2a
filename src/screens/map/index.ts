// The map of bikes, shops and rides.
export { MapScreen, MapScreenHandle } from './map-screen';

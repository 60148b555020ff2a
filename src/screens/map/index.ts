// The map of bikes, shops and rides; its page is loaded when first opened (import it from './map-screen').
export { MapScreenHandle } from './handles';

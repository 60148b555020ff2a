// The pages lower layers open without importing them (the listing page, the sign-in page),
// bound as the start-up binds them: for tests that open them through a card or the sign-in
// gate. Tests only.
export { bindPages } from '../app/pages';

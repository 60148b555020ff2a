export { showRentSheet, type RentTerms } from './rent-sheet';

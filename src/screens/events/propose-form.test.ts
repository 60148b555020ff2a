/*
 * Pins down the proposal form's rules: which refusal comes first, how a link and a distance are
 * turned into what is sent, and the exact request body. Each case changes a few fields of one form
 * that would pass as it stands.
 */
import { proposalBody, proposalRefusal, proposedStart, type ProposalFields } from './propose-form';

const fields: ProposalFields = {
  name: 'Gran Fondo de Barahona',
  place: ' Parque central ',
  distance: '',
  link: '',
  organizer: ' Club Sur ',
  details: '',
  kind: 'GRAVEL',
  city: 'Barahona',
  startsAt: new Date(Date.UTC(2026, 6, 4, 10, 0)),
};

// The first row breaks all three rules and the second two, which proves the order of the checks.
// 'GF  ' has four characters but only two once trimmed.
test.each([
  [{ name: 'GF  ', startsAt: undefined, organizer: '' }, 'Escribe el nombre del evento'],
  [{ startsAt: undefined, organizer: '' }, 'Elige la fecha y la hora de salida'],
  [{ organizer: ' X ' }, '¿Quién lo organiza?'],
  [{}, undefined],
])('%p: %p', (change, refusal) => {
  expect(proposalRefusal({ ...fields, ...change })).toBe(refusal);
});

// Only the scheme is put in small letters; the host and path keep theirs. "httpfondo.do" has no
// colon after "http", so it counts as a bare host.
test.each([
  [{ link: 'fondo.do/inscripcion' }, 'url', 'https://fondo.do/inscripcion'],
  [{ link: ' http://fondo.do ' }, 'url', 'http://fondo.do'],
  [{ link: 'HTTP://Fondo.do/Inscripcion' }, 'url', 'http://Fondo.do/Inscripcion'],
  [{ link: 'Https://fondo.do' }, 'url', 'https://fondo.do'],
  [{ link: 'httpfondo.do' }, 'url', 'https://httpfondo.do'],
  [{ link: '   ' }, 'url', null],
  [{ distance: '120' }, 'distanceKm', 120],
  [{ distance: '12.5' }, 'distanceKm', null],
  [{ distance: '' }, 'distanceKm', null],
])('%p sends %s as %p', (change, key, value) => {
  expect(proposalBody({ ...fields, ...change, startsAt: fields.startsAt! })[key]).toEqual(value);
});

test('all nine keys go, trimmed, with the start in UTC', () => {
  expect(proposalBody({ ...fields, startsAt: fields.startsAt! })).toEqual({
    title: 'Gran Fondo de Barahona',
    kind: 'GRAVEL',
    city: 'Barahona',
    venue: 'Parque central',
    startsAt: '2026-07-04T10:00:00.000Z',
    distanceKm: null,
    url: null,
    organizer: 'Club Sur',
    description: '',
  });
  // Day 26 + 14 is 40 December, which Date carries over to 9 January of the next year; the 21:40
  // is dropped for 06:00.
  expect(proposedStart(new Date(2026, 11, 26, 21, 40))).toEqual(new Date(2027, 0, 9, 6, 0));
});

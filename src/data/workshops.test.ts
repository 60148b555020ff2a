/*
 * Checks how the workshop readers treat gaps: absent optional parts fall back to empty values,
 * while a missing required key or a mistyped one throws with its path.
 */
import { appointmentsFromJson, workshopsFromJson } from './workshops';

test('an appointment without a bike or parties reads empty ones; a mistyped key fails the list at its place', () => {
  // Date.parse gives NaN for 'luego', so the time is undefined; with no user key, partyOf answers
  // its shared empty party.
  const [a] = appointmentsFromJson({ items: [{ id: 'ap-1', at: 'luego', bike: null, shop: { name: 'Taller', address: null } }] });
  expect([a.at, a.bike, a.user.name, a.shop.name, a.shop.address, a.shop.avatar]).toEqual([undefined, undefined, '', 'Taller', '', undefined]);
  expect(() => appointmentsFromJson({ items: [{ id: 'ap-1' }, { id: 'ap-2', shop: { phone: 809 } }] })).toThrow('items[1].shop.phone: expected a text');
  expect(() => appointmentsFromJson({})).toThrow('items: missing');
});

test('the workshops answer: a shop without hours has no week; services need an id', () => {
  const { workshops, services } = workshopsFromJson({ items: [{ id: 'w-1', name: 'Pedal', shop: { address: 'Calle 1' } }], services: [{ id: 'SERVICE', label: 'Mantenimiento' }] });
  expect([workshops[0].address, workshops[0].week, workshops[0].city]).toEqual(['Calle 1', undefined, '']);
  expect(services).toEqual([{ id: 'SERVICE', label: 'Mantenimiento' }]);
  // The absent shop list defaults to empty here, so reading goes on to the services.
  expect(() => workshopsFromJson({ services: [{ label: 'Frenos' }] })).toThrow('services[0].id: missing');
});

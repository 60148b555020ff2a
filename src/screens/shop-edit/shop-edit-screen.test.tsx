/*
 * Drives the shop form through the real navigator against a fake server, with device location
 * mocked and time under the tests' control. Each test puts a shop user in the store, opens the
 * form, acts through accessibility labels and then checks the toasts, the fields or the body sent
 * in the PATCH request. Together they cover locating the shop, a refused save and the hours
 * picker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer } from '../../api.fake';
import { Me, Store } from '../../data';
import { location } from '../../platform/location';
import { appNavigator, NavRoot } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { ShopEditScreenHandle } from './handles';

jest.mock('../../platform/location', () => ({ location: { allowed: jest.fn(), current: jest.fn() } }));
const allowed = location.allowed as jest.Mock;
const current = location.current as jest.Mock;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `patch` supplies the answer to the save request alone; other calls get an empty body. The user
 * has to be in the store before the form is pushed, because the form reads its starting values
 * once. By default Monday is open from 09:00 to 18:00 and no other day has hours.
 */
async function openEditor(patch: () => { status?: number; body: unknown } | 'offline' = () => ({ body: {} }), hours: unknown = [{ o: '09:00', c: '18:00' }]) {
  const fake = fakeServer((call) => {
    if (call.method === 'PATCH' && call.path === '/me/shop') return patch();
    return { body: {} };
  });
  installFakeServer(fake);
  Store.i.me = Me.fromJson({ id: 'u1', name: 'Carlos', email: 't@velora.do', role: 'SHOP', shop: { instagram: '@@pedalea', hours } });
  render(<NavRoot first={First} />);
  await stepTimers(0);
  act(() => void appNavigator.push(ShopEditScreenHandle));
  await stepTimers(400);
  return fake;
}

// Each row sets the location mocks for one way of failing. The last gives a valid fix at latitude
// 25.76, longitude -80.19, which the country check turns down.
test.each([
  ['the permission is refused', () => allowed.mockResolvedValue(false), 'Permite la ubicación en Ajustes, o toca el mapa donde está la tienda'],
  ['no fix comes', () => (allowed.mockResolvedValue(true), current.mockRejectedValue(new Error('timeout'))), 'No se pudo obtener tu ubicación'],
  ['the fix is abroad', () => (allowed.mockResolvedValue(true), current.mockResolvedValue({ lat: 25.76, lng: -80.19 })), 'Estás fuera de República Dominicana: toca el mapa donde está la tienda'],
])('locating when %s toasts its text, places no pin and takes taps again', async (_name, arrange, text) => {
  arrange();
  await openEditor();
  fireEvent.press(screen.getByLabelText('Estoy en la tienda'));
  await stepTimers(100);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByLabelText('Quitar el punto')).toBeNull();
  // The button reads "Buscando…" while a search runs, so finding its usual label again shows that
  // the busy state was cleared.
  expect(screen.getByLabelText('Estoy en la tienda')).toBeTruthy();
});

test('a fix inside the country places the pin, asked at high accuracy within 15 s', async () => {
  allowed.mockResolvedValue(true);
  current.mockResolvedValue({ lat: 18.47, lng: -69.93 });
  await openEditor();
  fireEvent.press(screen.getByLabelText('Estoy en la tienda'));
  await stepTimers(100);
  expect(current).toHaveBeenCalledWith(15_000, { high: true });
  // The chip that removes the pin is drawn only while there is one, which makes it the sign that a
  // pin was placed.
  expect(screen.getByLabelText('Quitar el punto')).toBeTruthy();
});

test('a refused save keeps the form as typed and toasts the server’s text', async () => {
  const fake = await openEditor(() => ({ status: 400, body: { error: 'invalid', message: 'La dirección es muy larga' } }));
  // The stored handle has two at signs, and the form opens with one.
  expect(screen.getByLabelText('INSTAGRAM (OPCIONAL)').props.value).toBe('@pedalea');
  fireEvent.changeText(screen.getByLabelText('DIRECCIÓN'), 'Calle 1');
  fireEvent.press(screen.getByLabelText('Guardar'));
  await stepTimers(200);
  expect(screen.getByText('La dirección es muy larga')).toBeTruthy();
  expect(screen.getByLabelText('DIRECCIÓN').props.value).toBe('Calle 1');
  // Exactly one request is expected. The week goes out as seven entries from Monday on, null for a
  // closed day, and a missing pin as null coordinates.
  expect(fake.to('PATCH', '/me/shop').map((c) => c.json)).toEqual([
    {
      address: 'Calle 1',
      lat: null,
      lng: null,
      hours: [{ o: '09:00', c: '18:00' }, null, null, null, null, null, null],
      website: '',
      instagram: '@pedalea',
      bio: '',
    },
  ]);
});

// 08:10 would not survive a wheel with coarser steps such as 15 minutes, so confirming it
// unchanged proves the one-minute step. Choosing 22 and 37 then turns the closing time from 18:00
// into 22:37, and the saved body must hold both.
test('the hours picker is a 24-hour wheel to the minute, captioned by its end; an untouched 08:10 stays 08:10', async () => {
  const fake = await openEditor(undefined, [{ o: '08:10', c: '18:00' }]);
  fireEvent.press(screen.getByLabelText('Lunes: abre 08:10'));
  await stepTimers(400);
  expect(screen.getByText('ABRE A LAS')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Listo' }));
  await stepTimers(400);
  expect(screen.getByLabelText('Lunes: abre 08:10')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Lunes: cierra 18:00'));
  await stepTimers(400);
  expect(screen.getByText('CIERRA A LAS')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Hora 22' }));
  fireEvent.press(screen.getByRole('button', { name: 'Minutos 37' }));
  fireEvent.press(screen.getByRole('button', { name: 'Listo' }));
  await stepTimers(400);
  fireEvent.press(screen.getByLabelText('Guardar'));
  await stepTimers(200);
  expect((fake.to('PATCH', '/me/shop')[0].json as { hours: unknown[] }).hours[0]).toEqual({ o: '08:10', c: '22:37' });
});

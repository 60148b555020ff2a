/*
 * Fills in and publishes the new wanted post form against a scripted server, checking the request
 * body, the messages and the result the page closes with. The form is opened as a dialog by a
 * helper that returns both the server and the pending result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeReply } from '../../api.fake';
import { Me, Store } from '../../data';
import { NavRoot, appNavigator } from '../../platform/nav';
import { installFakeServer } from '../../testing/fake-app';
import { First } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { NewWantedScreenHandle } from './handles';

const made = { id: 'w9', label: 'bici', maxPrice: 45000, note: '', status: 'ACTIVE', mine: true, createdAt: '2026-03-01T10:00:00Z', user: { name: 'Ana' }, matches: 2, offers: 0 };

async function openForm(reply: () => FakeReply) {
  // Only the post to /wanted gets the test's reply; other calls get an empty body.
  const fake = fakeServer((call) => (call.method === 'POST' && call.path === '/wanted' ? reply() : { body: {} }));
  installFakeServer(fake);
  Store.i.me = Me.fromJson({ id: 'u1', name: 'Ana', email: 'a@v.do', phone: '+18095550100', city: 'Santiago' });
  // The height must be set before the page renders, because the form reads the suggested size
  // once, at its start.
  Store.i.heightCm = 174;
  render(<NavRoot first={First} />);
  await stepTimers(0);
  // Holds the promise of the push, which settles when the form closes.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = appNavigator.push(NewWantedScreenHandle, {}, { kind: 'dialog' });
  });
  await stepTimers(600);
  return { fake, result };
}

const publish = async () => {
  fireEvent.press(screen.getByText('Publicar búsqueda'));
  await stepTimers(400);
};

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the new wanted post form', () => {
  it('starts from the user’s province and fit, and sends what is left after clearing the size', async () => {
    const { fake, result } = await openForm(() => ({ body: made }));
    expect(screen.getByText('M/L')).toBeTruthy();
    expect(screen.getByLabelText('Dónde: Santiago')).toBeTruthy();
    fireEvent.press(screen.getByText('Quitar talla'));
    // One below the minimum of 1,000, so nothing may be sent.
    fireEvent.changeText(screen.getByPlaceholderText('Ej. 45000'), '999');
    await publish();
    expect(fake.to('POST', '/wanted')).toHaveLength(0);
    expect(screen.getByTestId('toast')).toHaveTextContent('¿Hasta cuánto puedes pagar? (mínimo RD$ 1,000)');

    // The dot is a thousands separator here: 45.000 is sent as 45000.
    fireEvent.changeText(screen.getByPlaceholderText('Ej. 45000'), '45.000');
    fireEvent.changeText(screen.getByPlaceholderText('Ej. con frenos de disco, que no pase de 2020…'), '  disco  ');
    await publish();
    // Unchosen fields go out as null, the cleared size among them, and the note loses its outer
    // spaces.
    expect(fake.to('POST', '/wanted').map((c) => c.json)).toEqual([{ category: null, size: null, wheel: null, maxPrice: 45000, province: 'Santiago', note: 'disco' }]);
    // The form closes with the server's post, not with the typed values.
    await expect(result).resolves.toMatchObject({ id: 'w9', matches: 2 });
  });

  it('keeps the form and its values when publishing fails', async () => {
    const { fake } = await openForm(() => ({ status: 503, body: { error: 'busy', message: 'Inténtalo en un momento' } }));
    fireEvent.changeText(screen.getByPlaceholderText('Ej. 45000'), '20000');
    await publish();
    expect(fake.to('POST', '/wanted')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('Inténtalo en un momento');
    // The price is still in its field, so the user can try again without retyping.
    expect(screen.getByDisplayValue('20000')).toBeTruthy();
    expect(screen.getByText('Publicar búsqueda')).toBeTruthy();
  });
});

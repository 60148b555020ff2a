/*
 * Tests the event card and its sheet together, from a press to what the user reads. setUp draws a
 * card beside the overlay host with a fake server behind it, tap presses a button and lets the
 * pending promises finish, and the tests then look at the texts, the event object and the recorded
 * calls. Overlays are kept outside the drawn tree, so they are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeServer, memoryStore, type FakeServer } from '../../api.fake';
import { Me } from '../../data';
import { BikeEvent } from '../../data/community';
import { OverlayHost } from '../../platform/nav/overlays/host';
import { resetOverlays } from '../../platform/nav/overlays/store';
import { installFakeServer } from '../../testing/fake-app';
import { flushPromises } from '../../testing/flush-promises';
import { EventCard } from './event-card';

/**
 * Months count from 0, so 9 is October. The date is built in local time, which makes the sheet
 * read 7:30 am in whatever time zone the tests run. City and province are equal on purpose for the
 * place row.
 */
const base = { id: 'e1', title: 'Gran Fondo Santo Domingo', kind: 'GRAN_FONDO', city: 'Santo Domingo', province: 'Santo Domingo', startsAt: new Date(2026, 9, 11, 7, 30).toISOString(), people: 1 };

function setUp(json: Record<string, unknown> = {}) {
  // Starting from 1, a count worked out on the device would give 2; answering 7 and then 6 shows
  // that the server's number is the one used.
  const server: FakeServer = fakeServer((call) => ({ body: { going: call.method === 'PUT', people: call.method === 'PUT' ? 7 : 6 } }));
  const { store } = installFakeServer(server, memoryStore({ access: 'A1', refresh: 'R1' }));
  store.me = Me.fromJson({ id: 'u1', name: 'Ana', email: 'ana@x.do' });
  const event = BikeEvent.fromJson({ ...base, ...json });
  const changed = jest.fn();
  render(
    <>
      <EventCard event={event} onChanged={changed} />
      <OverlayHost />
    </>,
  );
  // The event is the very object the card holds, so tests can read the answer written into it.
  return { server, event, changed };
}

const tap = async (name: string) => {
  await act(async () => {
    // The host is drawn after the card, so the last match is the one in the overlay when both have
    // a button of that name.
    fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
    await flushPromises();
  });
};

afterEach(() => act(() => resetOverlays()));

describe('going to an event', () => {
  test('"Me apunto" takes the server\'s count and reminds; taking it back says nothing', async () => {
    const { event, changed } = setUp();
    expect(screen.getByText('1 va')).toBeTruthy();
    await tap('Me apunto');
    expect([event.going, event.people]).toEqual([true, 7]);
    expect(screen.getByText('Te avisamos el día antes 🚴')).toBeTruthy();
    expect(screen.getByText('7 van')).toBeTruthy();
    expect(changed).toHaveBeenCalledTimes(1);
    // Clears the first reminder, so that finding none after the second tap proves that going back
    // on it shows no new one.
    act(() => resetOverlays());
    await tap('Voy');
    expect([event.going, event.people]).toEqual([false, 6]);
    expect(screen.queryByText('Te avisamos el día antes 🚴')).toBeNull();
  });

  test('a sample event only says so, on the card and in the sheet, and sends nothing', async () => {
    const { server, event, changed } = setUp({ isDemo: true });
    await tap('Me apunto');
    expect(screen.getByText('Es un evento de ejemplo')).toBeTruthy();
    await tap(base.title);
    await tap('Voy');
    expect(server.calls).toHaveLength(0);
    expect([event.going, changed.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('the event sheet', () => {
  test('its rows: the province only when it differs from the city, no venue line when empty', async () => {
    setUp({ venue: '', organizer: 'Federación', distanceKm: 100 });
    await tap(base.title);
    // The text must match whole and just once. The card's own line reads "Santo Domingo · 100 km"
    // thanks to the distance, so this finds the sheet's row.
    expect(screen.getByText('Santo Domingo')).toBeTruthy();
    expect(screen.getByText('domingo 11 de octubre · 7:30 am')).toBeTruthy();
    expect(screen.getByText('Organiza: Federación')).toBeTruthy();
    expect(screen.getByText('1 ciclista va desde Velora')).toBeTruthy();
  });

  test.each([
    ['https://fondo.do/inscripcion', 'https://fondo.do/inscripcion'],
    ['javascript:alert(document.cookie)', undefined],
    ['intent://fondo#Intent;end', undefined],
  ])('the sign-up link %p opens only as a web address', async (url, opened) => {
    // Replaces the real opening, so no browser is needed and the address can be checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    setUp({ url });
    await tap(base.title);
    await tap('Inscribirme');
    if (opened === undefined) {
      expect(openURL).not.toHaveBeenCalled();
      expect(screen.getByText('No se pudo abrir el enlace')).toBeTruthy();
    } else {
      expect(openURL).toHaveBeenCalledWith(opened);
    }
    openURL.mockRestore();
  });
});

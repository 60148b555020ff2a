/*
 * Runs three inspection pages against a fake server: the seller's request page, the shop's panel
 * and the shop's checklist. A shared helper refuses the first POST to a chosen path, so a test can
 * check both the message after a refusal and that the same button works again. The usual flow is
 * to open a page, press by accessible name, step the fake timers so that replies arrive, then
 * check the screen and the recorded requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeCall, FakeReply } from '../../api.fake';
import { Listing } from '../../data';
import { shopInspectionsFromJson } from '../../data/inspections';
import type { ScreenHandle } from '../../platform/nav';
import { openPage } from '../../testing/nav-harness';
import { stepTimers } from '../../testing/timers';
import { ChecklistScreenHandle, InspectionScreenHandle, ShopPanelScreenHandle } from './handles';

// The icons render nothing in these tests. The `__esModule` flag makes the default import resolve
// to the stub component.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

/**
 * The tests look for this message on screen, so it shows that the server's own words reach the
 * user.
 */
const refused: FakeReply = { status: 409, body: { error: 'conflict', message: 'La tienda no responde' } };
const listing = Listing.fromJson({ id: 'l1', title: 'Trek Marlin 7', price: 45000, city: 'Santiago', photos: [], category: 'MTB', condition: 'USED' });
/**
 * One raw record with two uses: as the panel's server reply and, once parsed, as the checklist's
 * input. Its id appears in the request paths below.
 */
const request = { id: 'in-1', status: 'REQUESTED', listing: { id: 'l1', title: 'Trek Marlin 7' }, requester: { name: 'Ana' }, scheduledAt: null };

/** Answers `path` with `refused` the first time, then as `route` says; anything else an empty object. */
function refusedOnce(path: string, route: (call: FakeCall) => FakeReply | undefined) {
  // The flag lives in the closure, so each call of the helper starts with its own refusal still to
  // give.
  let refusedYet = false;
  return (call: FakeCall): FakeReply | undefined => {
    // The method is checked because a path can serve both reading and writing: a GET of
    // "/listings/l1/inspection" must pass through without using up the refusal.
    if (call.method === 'POST' && call.path === path && !refusedYet) {
      refusedYet = true;
      return refused;
    }
    return route(call);
  };
}

const shop = { id: 's1', name: 'Pedalea', email: 'taller@velora.do', role: 'SHOP', verified: true };

function open<P extends object, R>(page: ScreenHandle<P, R>, props: P, route: (call: FakeCall) => FakeReply | undefined) {
  return openPage(page, props, { me: shop, route });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const posts = (server: { to: (m: string, p: string) => FakeCall[] }, path: string) => server.to('POST', path).map((call) => call.json);

beforeAll(async () => {
  // The page modules are loaded once, before the hooks below switch to fake timers. `load` is
  // optional on a handle, hence the optional calls.
  await Promise.all([InspectionScreenHandle.load?.(), ShopPanelScreenHandle.load?.(), ChecklistScreenHandle.load?.()]);
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the seller’s inspection page', () => {
  const shops = { items: [{ id: 'w1', name: 'Taller Norte', city: 'Santiago' }] };

  test('"Cancelar solicitud" withdraws at once; a refusal says why and leaves the request on show', async () => {
    // Stands for the server's state. The route clears it only when the cancel call reaches it, and
    // the first one is refused before that, so the request is still pending after the refusal and
    // gone after the second press.
    let pending = true;
    const { server } = await open(
      InspectionScreenHandle,
      { listing },
      refusedOnce('/inspections/in-7/cancel', (call) => {
        // Matches by prefix, so whatever follows that part of the path is accepted.
        if (call.path.startsWith('/inspection-shops')) return { body: shops };
        if (call.path === '/listings/l1/inspection') return { body: { inspection: pending ? { id: 'in-7', status: 'REQUESTED', shop: { name: 'Taller Norte' } } : null } };
        if (call.path === '/inspections/in-7/cancel') pending = false;
        return undefined;
      }),
    );
    expect(screen.getByText('Esperando a la tienda')).toBeTruthy();
    press('Cancelar solicitud');
    await stepTimers(300);
    expect(screen.getByText('La tienda no responde')).toBeTruthy();
    expect(screen.getByTestId('inspection-pending')).toBeTruthy();

    press('Cancelar solicitud');
    await stepTimers(300);
    // Two presses give two POSTs with empty bodies: the refused one and the accepted one.
    expect(posts(server, '/inspections/in-7/cancel')).toEqual([{}, {}]);
    expect(screen.queryByTestId('inspection-pending')).toBeNull();
    expect(screen.getByText('ELIGE LA TIENDA')).toBeTruthy();
  });

  test('"Pedir inspección" takes one tap at a time, and is free again after a refusal', async () => {
    const { server } = await open(
      InspectionScreenHandle,
      { listing },
      refusedOnce('/listings/l1/inspection', (call) => {
        if (call.path.startsWith('/inspection-shops')) return { body: shops };
        if (call.path === '/listings/l1/inspection') return { body: { inspection: null } };
        return undefined;
      }),
    );
    // Both presses happen before the timers move, so the second lands while the first request is
    // still open.
    press('Pedir inspección');
    press('Pedir inspección');
    await stepTimers(300);
    expect(screen.getByText('La tienda no responde')).toBeTruthy();
    press('Pedir inspección');
    await stepTimers(300);
    // Three presses but two requests: one for the double tap and one after the refusal. Three
    // entries would mean the second tap had gone through.
    expect(posts(server, '/listings/l1/inspection')).toEqual([{ shopId: 'w1' }, { shopId: 'w1' }]);
  });
});

describe('the shop’s panel', () => {
  const panel = (call: FakeCall) => (call.path === '/shop/inspections' ? { body: { items: [request] } } : undefined);

  test('a dismissed visit wheel sends nothing; "No puedo hacerla" declines at once and reloads', async () => {
    const { server } = await open(ShopPanelScreenHandle, {}, panel);
    press('Agendar');
    await stepTimers(400);
    // The backdrop may be hidden from accessibility, and the query would skip it without this
    // option.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await stepTimers(400);
    // Looks at all recorded POSTs and not just one path, so scheduling under any address would
    // fail the test.
    expect(server.calls.filter((call) => call.method === 'POST')).toHaveLength(0);

    press('No puedo hacerla');
    await stepTimers(300);
    expect(posts(server, '/shop/inspections/in-1/decline')).toEqual([{ note: '' }]);
    // One GET for opening the panel and one for the reload after the decline.
    expect(server.to('GET', '/shop/inspections')).toHaveLength(2);
  });

  test('a refused decline says why, and the request can be declined again', async () => {
    const { server } = await open(ShopPanelScreenHandle, {}, refusedOnce('/shop/inspections/in-1/decline', panel));
    press('No puedo hacerla');
    await stepTimers(300);
    expect(screen.getByText('La tienda no responde')).toBeTruthy();
    press('No puedo hacerla');
    await stepTimers(300);
    expect(posts(server, '/shop/inspections/in-1/decline')).toHaveLength(2);
  });
});

describe('the checklist', () => {
  // Built with the app's own parser, so the checklist receives the same kind of record as from a
  // server reply.
  const [record] = shopInspectionsFromJson({ items: [request] });

  test('a double tap sends one report; a refusal keeps the values and frees the button; the next send files it', async () => {
    const { server, answer } = await open(
      ChecklistScreenHandle,
      { record },
      refusedOnce('/shop/inspections/in-1/complete', (call) => (call.path === '/shop/inspections/in-1/complete' ? { body: { result: 'DETAILS' } } : undefined)),
    );
    // With nothing touched the result is approved; one failed item and one worn item then turn it
    // into a result with details and no seal.
    expect(screen.getByText('Resultado: APROBADA → el anuncio recibe el sello.')).toBeTruthy();
    press('Frenos: Falla');
    press('Ruedas y gomas: Desgaste');
    expect(screen.getByText('Resultado: CON DETALLES → sin sello.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('NOTAS PARA EL COMPRADOR'), '  Pastillas gastadas ');

    press('Enviar informe');
    press('Enviar informe');
    await stepTimers(300);
    expect(screen.getByText('La tienda no responde')).toBeTruthy();
    // Counts before the retry, so it covers just the double tap; the next line checks that the
    // refusal left the chosen values in place.
    expect(posts(server, '/shop/inspections/in-1/complete')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Frenos: Falla' }).props.accessibilityState).toMatchObject({ selected: true });

    press('Enviar informe');
    await stepTimers(300);
    // The untouched items are sent as OK, and the typed notes lose their outer spaces. Both sends
    // must equal this report, which proves that the refusal changed nothing in the form.
    const report = {
      checklist: { frame: 'OK', drivetrain: 'OK', brakes: 'FAIL', wheels: 'WEAR', suspension: 'OK', serialMatches: 'OK' },
      notes: 'Pastillas gastadas',
    };
    expect(posts(server, '/shop/inspections/in-1/complete')).toEqual([report, report]);
    // The page answers its opener with true once the report is accepted.
    await expect(answer).resolves.toBe(true);
    expect(screen.getByText('Informe enviado con detalles')).toBeTruthy();
  });
});

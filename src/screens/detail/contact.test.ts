/*
 * Runs whatsappSeller against a small fake page and checks what it says, posts and opens.
 * Navigation's toast, the outside link, haptics and the sign-in gate are mocked, and the API
 * object is replaced before each test. The page helper swaps its listing on reload, which lets a
 * test play a number that arrives late or never.
 */
import { Api } from '../../api';
import { Listing } from '../../data';
import { haptics } from '../../platform/haptics';
import { toast } from '../../platform/nav';
import { openOutsideLink } from '../../platform/outside-link';
import { ensureLogin } from '../../data/sign-in';
import { whatsappSeller } from './contact';
import type { DetailContext } from './context';

// Jest lifts these mocks above the imports, so the code under test loads with them in place. Here
// the real module is kept and just toast is replaced, because other navigation exports are still
// needed on import.
jest.mock('../../platform/nav', () => ({ ...jest.requireActual('../../platform/nav'), toast: jest.fn() }));
jest.mock('../../platform/outside-link', () => ({ openOutsideLink: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../platform/haptics', () => ({ haptics: { medium: jest.fn(), selection: jest.fn() } }));
jest.mock('../../data/sign-in', () => ({ ensureLogin: jest.fn(() => Promise.resolve(true)) }));

const post = jest.fn((..._args: unknown[]) => Promise.resolve({}));

/**
 * Without a number the whatsapp key is left out altogether. The slash in the id is there to show
 * that the request path is escaped.
 */
const listing = (extra: Record<string, unknown> = {}, whatsapp?: string) =>
  Listing.fromJson({
    id: 'l/9',
    title: 'Trek Marlin 7',
    category: 'MTB',
    price: 48000,
    seller: { id: 'u-1', name: 'Luis', ...(whatsapp !== undefined ? { whatsapp } : {}) },
    ...extra,
  });

/** A page whose listing becomes `after` when reloaded. */
function page(before: Listing, after: Listing = before) {
  // Reassigned by reload and read afresh by each listing() call, so code that kept the old listing
  // after a reload would fail the late-number test.
  let current = before;
  const ctx: DetailContext = {
    listing: () => current,
    // Stays true, so messages that wait for the page to be on show are let through.
    shown: () => true,
    reload: jest.fn(async () => {
      current = after;
    }),
    close: jest.fn(),
  };
  return ctx;
}

const message = encodeURIComponent('Hola, vi tu Trek Marlin 7 (RD$ 48,000) en Velora. ¿Sigue disponible?');

beforeEach(() => {
  // Clearing wipes the recorded calls but keeps the default implementations, so sign-in and the
  // link still answer true in the next test.
  jest.clearAllMocks();
  jest.spyOn(Api, 'i', 'get').mockReturnValue({ post } as never);
});

test('a demo only says it has no real seller, without the sign-in gate', async () => {
  // The demo has a number on purpose: the message must come from the demo check, not from a
  // missing contact.
  await whatsappSeller(page(listing({ isDemo: true }, '+1 809 555 0101')));
  expect(toast).toHaveBeenCalledWith('Es un anuncio de ejemplo: no tiene vendedor real');
  expect(ensureLogin).not.toHaveBeenCalled();
  expect(openOutsideLink).not.toHaveBeenCalled();
});

test('a number with blanks, dashes and a plus opens the chat with its digits and the message, and counts the contact', async () => {
  const ctx = page(listing({}, '+1 (809) 555-0101'));
  await whatsappSeller(ctx);
  expect(ensureLogin).toHaveBeenCalledWith('Entra para escribirle al vendedor por WhatsApp.');
  expect(ctx.reload).not.toHaveBeenCalled();
  expect(haptics.medium).toHaveBeenCalled();
  // The id "l/9" becomes "l%2F9", so its slash does not split the path.
  expect(post).toHaveBeenCalledWith('/listings/l%2F9/contact', {});
  expect(openOutsideLink).toHaveBeenCalledWith(`https://wa.me/18095550101?text=${message}`);
  expect(toast).not.toHaveBeenCalled();
});

test('a missing number is fetched with a reload; still missing, the contact cannot be had', async () => {
  const found = page(listing(), listing({}, '18095550101'));
  await whatsappSeller(found);
  expect(found.reload).toHaveBeenCalledTimes(1);
  expect(openOutsideLink).toHaveBeenCalledWith(`https://wa.me/18095550101?text=${message}`);

  jest.clearAllMocks();
  // With no second listing, reload hands back the same one, and a null seller yields no digits.
  const lost = page(listing({ seller: null }));
  await whatsappSeller(lost);
  expect(lost.reload).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith('No se pudo obtener el contacto');
  expect(post).not.toHaveBeenCalled();
  expect(openOutsideLink).not.toHaveBeenCalled();
});

test('a failed contact count is ignored; a link that does not open says so; declining sign-in ends it', async () => {
  // The rejection is used up by this one call. The link is still tried, and its false answer is
  // what brings the message.
  post.mockRejectedValueOnce(new Error('offline'));
  jest.mocked(openOutsideLink).mockResolvedValueOnce(false);
  await whatsappSeller(page(listing({}, '18095550101')));
  expect(toast).toHaveBeenCalledWith('No se pudo abrir WhatsApp');

  jest.clearAllMocks();
  // Declining ends the action before the link, and without a message.
  jest.mocked(ensureLogin).mockResolvedValueOnce(false);
  await whatsappSeller(page(listing({}, '18095550101')));
  expect(openOutsideLink).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
});

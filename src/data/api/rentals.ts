import { Api, path } from '../../api';
import { asObject, items, req } from '../json';

// Rentals: a listing's booked days, a request for some, and the owner's or renter's answer.

/** The days of a rental listing already taken, and the server's today, as day keys ("2026-03-05"). */
export interface Availability {
  readonly booked: readonly { readonly start: string; readonly end: string }[];
  readonly today: string;
}

function availabilityFromJson(json: unknown): Availability {
  const j = asObject(json);
  const booked = items(req.list(j, 'booked'), (span) => {
    const s = asObject(span);
    return { start: req.text(s, 'start'), end: req.text(s, 'end') };
  });
  return { booked, today: req.text(j, 'today') };
}

export async function getAvailability(listingId: string, api: Api = Api.i): Promise<Availability> {
  return api.get(path`/listings/${listingId}/availability`).then(availabilityFromJson);
}

/** Asks for the days from `start` to `end` (day keys); answers the conversation the request went to. */
export async function requestRental(listingId: string, days: { start: string; end: string }, api: Api = Api.i): Promise<string> {
  const reply = asObject(await api.post(path`/listings/${listingId}/rentals`, { start: days.start, end: days.end }));
  return req.text(reply, 'conversationId');
}

export async function answerRental(rentalId: string, action: 'confirm' | 'decline' | 'cancel', api: Api = Api.i): Promise<void> {
  await api.post(path`/rentals/${rentalId}`, { action });
}

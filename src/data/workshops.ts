import { asObject, def, items, opt, req, within, type JsonObject } from './json';
import type { ShopHours } from './seller';
import { weekOf } from './shop-hours';

// Workshop appointments: the verified shops that take them, the services they offer and the
// appointments as the rider and the shop each list them.

/** A verified shop that takes appointments. */
export interface Workshop {
  readonly id: string;
  readonly name: string;
  readonly avatar: string | undefined;
  readonly city: string;
  readonly address: string;
  /** Its week, Monday first; none when the shop gave no hours. */
  readonly week: (ShopHours | null)[] | undefined;
}

export function workshopFromJson(value: unknown): Workshop {
  const o = asObject(value);
  const shop = opt.object(o, 'shop');
  return {
    id: req.text(o, 'id'),
    name: def.text(o, 'name', ''),
    avatar: opt.text(o, 'avatar'),
    city: def.text(o, 'city', ''),
    address: shop === undefined ? '' : within('shop', (s) => def.text(s as JsonObject, 'address', ''), shop),
    week: weekOf(shop?.hours),
  };
}

/** A service a rider may ask for ("SERVICE", "BRAKES"…) and its label. */
export interface WorkshopService {
  readonly id: string;
  readonly label: string;
}

/** The answer of GET /workshops: the shops of a city first, and the services. */
export function workshopsFromJson(value: unknown): { workshops: Workshop[]; services: WorkshopService[] } {
  const o = asObject(value);
  return {
    workshops: within('items', (list) => items(list as readonly unknown[], workshopFromJson), def.list(o, 'items')),
    services: within(
      'services',
      (list) =>
        items(list as readonly unknown[], (item) => {
          const s = asObject(item);
          return { id: req.text(s, 'id'), label: def.text(s, 'label', '') };
        }),
      def.list(o, 'services'),
    ),
  };
}

/** The other side of an appointment: the rider for the shop, the shop for the rider. */
export interface AppointmentParty {
  readonly name: string;
  readonly avatar: string | undefined;
  readonly phone: string;
  /** The shop's address; empty for a rider. */
  readonly address: string;
}

const nobody: AppointmentParty = Object.freeze({ name: '', avatar: undefined, phone: '', address: '' });

function partyOf(o: JsonObject, key: string): AppointmentParty {
  const party = opt.object(o, key);
  if (party === undefined) return nobody;
  return within(
    key,
    (p) => {
      const j = p as JsonObject;
      return { name: def.text(j, 'name', ''), avatar: opt.text(j, 'avatar'), phone: def.text(j, 'phone', ''), address: def.text(j, 'address', '') };
    },
    party,
  );
}

/** One workshop appointment. */
export interface Appointment {
  readonly id: string;
  /** "REQUESTED", "CONFIRMED", "DONE", "DECLINED", "CANCELLED"; another shows as it came. */
  readonly status: string;
  /** Its time; none when the server sent no readable one. */
  readonly at: Date | undefined;
  readonly serviceLabel: string;
  readonly note: string;
  readonly shopNote: string;
  /** The garage bike it is for: its name; none when it is for another bike. */
  readonly bike: { readonly name: string } | undefined;
  readonly user: AppointmentParty;
  readonly shop: AppointmentParty;
}

export function appointmentFromJson(value: unknown): Appointment {
  const o = asObject(value);
  const bike = opt.object(o, 'bike');
  const ms = Date.parse(def.text(o, 'at', ''));
  return {
    id: req.text(o, 'id'),
    status: def.text(o, 'status', ''),
    at: Number.isNaN(ms) ? undefined : new Date(ms),
    serviceLabel: def.text(o, 'serviceLabel', ''),
    note: def.text(o, 'note', ''),
    shopNote: def.text(o, 'shopNote', ''),
    bike: bike === undefined ? undefined : within('bike', (b) => ({ name: def.text(b as JsonObject, 'name', '') }), bike),
    user: partyOf(o, 'user'),
    shop: partyOf(o, 'shop'),
  };
}

/** A list of appointments (the rider's or the shop's). */
export function appointmentsFromJson(value: unknown): Appointment[] {
  const o = asObject(value);
  return within('items', (list) => items(list as readonly unknown[], appointmentFromJson), req.list(o, 'items'));
}

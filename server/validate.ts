import { invalid } from './errors';
import type { Json } from './route-types';

/** A JSON object body. An empty body counts as `{}`; anything but an object is refused. */
export type Body = Json;

export function objectBody(value: unknown): Body {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw invalid('Se esperaba un objeto JSON');
  return value as Body;
}

/** Refuses keys the endpoint does not know, so a typo is not silently ignored. */
export function onlyKeys(body: Body, allowed: readonly string[]): void {
  const unknown = Object.keys(body).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) throw invalid(`Campo desconocido: ${unknown.join(', ')}`);
}

interface TextRule {
  /** The field's name as the user knows it, for the message. */
  label: string;
  min?: number;
  max: number;
  /** Trim blanks at both ends (default true). Passwords are taken exactly as typed. */
  trim?: boolean;
  /** In place of "Falta {label}" ("Faltan" for a plural): for a missing text, one that is not a text, or an empty one. */
  missing?: string;
  /** In place of "{Label} admite como máximo {max} caracteres". */
  tooLong?: string;
  /** Lets control characters through: the text is kept as it was sent. */
  keepControls?: boolean;
}

function textOf(value: unknown, rule: TextRule): string {
  const { label } = rule;
  const missing = () => invalid(rule.missing ?? missingText(label));
  if (typeof value !== 'string') throw missing();
  const text = rule.trim === false ? value : value.trim();
  const min = rule.min ?? 1;
  if (text.length < min) {
    throw min <= 1 ? missing() : invalid(`${capital(label)} ${agreed(label, 'debe', 'deben')} tener al menos ${min} caracteres`);
  }
  if (text.length > rule.max) throw invalid(rule.tooLong ?? `${capital(label)} ${agreed(label, 'admite', 'admiten')} como máximo ${rule.max} caracteres`);
  if (!rule.keepControls && /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(text)) {
    throw invalid(`${capital(label)} ${agreed(label, 'tiene', 'tienen')} caracteres no válidos`);
  }
  return text;
}

export function capital(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// A field is named with its article ("el nombre", "la provincia", "los detalles"); the words
// of a refusal agree with it. A name without one ("qué se hizo") reads as "el".

function plural(label: string): boolean {
  return /^(los|las)\s/i.test(label);
}

function feminine(label: string): boolean {
  return /^(la|las|una)\s/i.test(label);
}

/** The singular or the plural form of a verb, as the field asks. */
export function agreed(label: string, one: string, many: string): string {
  return plural(label) ? many : one;
}

/** An adjective written in its masculine singular ("válido"), agreed with the field. */
function adjective(label: string, word: string): string {
  const stem = word.slice(0, -1);
  return stem + (feminine(label) ? 'a' : 'o') + (plural(label) ? 's' : '');
}

/** "Falta la ciudad", "Faltan los detalles". */
export function missingText(label: string): string {
  return `${agreed(label, 'Falta', 'Faltan')} ${label}`;
}

/** "La provincia no es válida", "El tipo no es válido", "Las tallas no son válidas". */
export function notValidText(label: string): string {
  return `${capital(label)} no ${agreed(label, 'es', 'son')} ${adjective(label, 'válido')}`;
}

/** "La descripción es demasiado larga (máximo 2000 caracteres)". */
export function tooLongText(label: string, max: number): string {
  return `${capital(label)} ${agreed(label, 'es', 'son')} ${adjective(label, 'demasiado largo')} (máximo ${max} caracteres)`;
}

export function text(body: Body, key: string, rule: TextRule): string {
  return textOf(body[key], rule);
}

/** A text that may be missing; present, it must follow the rule (an empty text is allowed when min is 0). */
export function optionalText(body: Body, key: string, rule: TextRule): string | undefined {
  if (body[key] === undefined) return undefined;
  return textOf(body[key], rule);
}

/** A text that may be left out, sent as null or left empty: all three are none. */
export function textOrNone(body: Body, key: string, rule: Omit<TextRule, 'min'>): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  const found = textOf(value, { ...rule, min: 0 });
  return found === '' ? undefined : found;
}

const emailShape = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[A-Za-z]{2,}$/;

/** An e-mail address, trimmed and in lower case (accounts are found by it). */
export function email(body: Body, key = 'email'): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw invalid('Escribe tu correo');
  const address = value.trim().toLowerCase();
  if (address.length > 120 || !emailShape.test(address)) throw invalid('Escribe un correo válido');
  return address;
}

export const PASSWORD_MIN = 8;

export function password(body: Body, key = 'password'): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw invalid('Escribe una contraseña');
  if (value.length < PASSWORD_MIN) throw invalid(`La contraseña debe tener al menos ${PASSWORD_MIN} caracteres`);
  if (value.length > 128) throw invalid('La contraseña es demasiado larga (máximo 128 caracteres)');
  return value;
}

/**
 * A phone number in the usual ways of writing it ("809 555 0100", "(809) 555-0100",
 * "+1 809 555 0100"), kept as "+" and its digits; ten digits are a local number of the
 * country code 1.
 */
export function phone(body: Body, key = 'phone'): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw invalid('Escribe tu número de WhatsApp');
  const written = value.trim();
  if (written.length > 30 || !/^\+?[\d\s().-]+$/.test(written)) throw invalid('Escribe un número de WhatsApp válido, como 809 555 0100');
  const digits = written.replace(/\D/g, '');
  if (digits.length === 10) return `+1${digits}`;
  if (digits.length >= 11 && digits.length <= 15) return `+${digits}`;
  throw invalid('Escribe un número de WhatsApp válido, como 809 555 0100');
}

/**
 * How a whole number is checked and refused. With a `label` the refusals read "{Label} debe ser
 * un número entero" and "{Label} debe estar entre {min} y {max}"; `message` is one refusal for
 * everything; `notWhole`, `tooLow` and `tooHigh` stand in for either, one case each.
 */
type WholeRule = {
  min: number;
  max: number;
  /** Writes the maximum with thousands separators ("1,000,000,000"). */
  grouped?: boolean;
  notWhole?: string;
  tooLow?: string;
  tooHigh?: string;
} & ({ label: string } | { message: string } | { notWhole: string; tooLow: string; tooHigh: string });

/** A whole number in the rule's range, from a value already taken out of the body. */
export function wholeOf(value: unknown, rule: WholeRule): number {
  const general = 'message' in rule ? rule.message : undefined;
  const label = 'label' in rule ? rule.label : '';
  const name = capital(label);
  const must = agreed(label, 'debe', 'deben');
  const range = () => general ?? `${name} ${must} estar entre ${rule.min} y ${rule.grouped ? rule.max.toLocaleString('en-US') : rule.max}`;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw invalid(rule.notWhole ?? general ?? `${name} ${must} ser un número entero`);
  if (value < rule.min) throw invalid(rule.tooLow ?? range());
  if (value > rule.max) throw invalid(rule.tooHigh ?? range());
  return value;
}

export function whole(body: Body, key: string, rule: WholeRule): number {
  return wholeOf(body[key], rule);
}

/** A whole number in a range, or null; `undefined` when the key is missing. */
export function optionalWholeOrNull(body: Body, key: string, rule: WholeRule): number | null | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (value === null) return null;
  return wholeOf(value, rule);
}

/** `true` or `false`, nothing else. */
export function flag(body: Body, key: string, message = `"${key}" debe ser true o false`): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw invalid(message);
  return value;
}

export function optionalFlag(body: Body, key: string, message?: string): boolean | undefined {
  return body[key] === undefined ? undefined : flag(body, key, message);
}

/** One of a fixed list of values, compared exactly. */
export function choice<T extends string | number>(body: Body, key: string, allowed: readonly T[], message: string): T {
  const value = body[key];
  if (!allowed.includes(value as T)) throw invalid(message);
  return value as T;
}

/** One of the list, or null when it is left out or sent as null. */
export function choiceOrNull<T extends string | number>(body: Body, key: string, allowed: readonly T[], message: string): T | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  return choice(body, key, allowed, message);
}

/** The id of another record: letters, digits, "-" and "_", at most 64. */
const ID_SHAPE = /^[A-Za-z0-9_-]{1,64}$/;

/** An id that may be left out or sent as null. */
export function optionalId(body: Body, key: string, message: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || !ID_SHAPE.test(value)) throw invalid(message);
  return value;
}

/** An ISO-8601 time with its date written out ("2026-03-04T15:00..."), as milliseconds. */
export function isoTime(body: Body, key: string, message: string): number {
  const value = body[key];
  const at = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(at)) throw invalid(message);
  return at;
}

interface FutureRule {
  now: number;
  /** How far ahead of `now` the time may be. */
  withinMs: number;
  /** For a missing or unreadable time. */
  missing: string;
  /** For a time at or before `now`. */
  past: string;
  /** For a time beyond the window. */
  tooFar: string;
}

/** An ISO-8601 time after `now` and at most `withinMs` later, as milliseconds. */
export function futureTime(body: Body, key: string, rule: FutureRule): number {
  const at = isoTime(body, key, rule.missing);
  if (at <= rule.now) throw invalid(rule.past);
  if (at > rule.now + rule.withinMs) throw invalid(rule.tooFar);
  return at;
}

/** A calendar day, "YYYY-MM-DD", that the calendar has ("2026-02-31" is refused). */
export function day(body: Body, key: string, message: string): string {
  const value = body[key];
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw invalid(message);
  const at = Date.parse(`${value}T00:00:00Z`);
  if (Number.isNaN(at) || new Date(at).toISOString().slice(0, 10) !== value) throw invalid(message);
  return value;
}

/** An http(s) address with a host, at most 500 characters, trimmed; missing or empty is null. */
export function webUrlOrNull(body: Body, key: string, message: string): string | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > 500 || !/^https?:\/\/[^\s/?#]+[^\s]*$/i.test(value.trim())) throw invalid(message);
  return value.trim();
}

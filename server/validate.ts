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
}

function textOf(value: unknown, rule: TextRule): string {
  if (typeof value !== 'string') throw invalid(`Falta ${rule.label}`);
  const text = rule.trim === false ? value : value.trim();
  const min = rule.min ?? 1;
  if (text.length < min) {
    throw invalid(min <= 1 ? `Falta ${rule.label}` : `${capital(rule.label)} debe tener al menos ${min} caracteres`);
  }
  if (text.length > rule.max) throw invalid(`${capital(rule.label)} admite como máximo ${rule.max} caracteres`);
  if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(text)) throw invalid(`${capital(rule.label)} tiene caracteres no válidos`);
  return text;
}

function capital(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function text(body: Body, key: string, rule: TextRule): string {
  return textOf(body[key], rule);
}

/** A text that may be missing; present, it must follow the rule (an empty text is allowed when min is 0). */
export function optionalText(body: Body, key: string, rule: TextRule): string | undefined {
  if (body[key] === undefined) return undefined;
  return textOf(body[key], rule);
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

/** A whole number in a range, or null; `undefined` when the key is missing. */
export function optionalIntOrNull(body: Body, key: string, min: number, max: number, label: string): number | null | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw invalid(`${capital(label)} debe ser un número entero`);
  if (value < min || value > max) throw invalid(`${capital(label)} debe estar entre ${min} y ${max}`);
  return value;
}

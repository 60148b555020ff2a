import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import type { Ctx } from './context';
import { areaState } from './db';
import { invalid } from './errors';
import { objectBody, onlyKeys, text } from './validate';

// The seller's payout account. The identity document is kept for the transfers and never
// answered back; the account number is answered masked to its last four digits.

export interface PayoutRec {
  bank: string;
  type: 'AHORROS' | 'CORRIENTE';
  account: string;
  holder: string;
  idDoc: string;
}

// Kept beside the accounts they belong to, and forgotten with them at a reset.
export const payoutsOf = areaState(() => new Map<string, PayoutRec>());

/** "•••• 4821": an account number as it is shown back. */
export function maskAccount(account: string): string {
  return `•••• ${account.slice(-4)}`;
}

/** A number written with digits, blanks and dashes; answers its digits. `label` reads "el número de cuenta". */
function digitsOf(value: unknown, label: string, subject: string, min: number, max: number): string {
  if (typeof value !== 'string' || value.trim() === '') throw invalid(`Falta ${label}`);
  if (!/^[\d\s-]+$/.test(value.trim())) throw invalid(`${subject} solo lleva números`);
  const digits = value.replace(/\D/g, '');
  if (digits.length < min || digits.length > max) throw invalid(`Revisa ${label}: debe tener de ${min} a ${max} cifras`);
  return digits;
}

export function payoutRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/me/payout', async (request) => {
    const user = requireUser(ctx, request);
    const rec = payoutsOf(db).get(user.id);
    if (!rec) return { set: false };
    return { set: true, bank: rec.bank, type: rec.type, account: maskAccount(rec.account), holder: rec.holder };
  });

  app.put('/me/payout', async (request) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    onlyKeys(body, ['bank', 'type', 'account', 'holder', 'idDoc']);
    const bank = text(body, 'bank', { label: 'el banco', max: 60 });
    if (body.type !== 'AHORROS' && body.type !== 'CORRIENTE') throw invalid('Elige el tipo de cuenta');
    const account = digitsOf(body.account, 'el número de cuenta', 'El número de cuenta', 6, 20);
    const holder = text(body, 'holder', { label: 'el titular', min: 2, max: 80 });
    const idDoc = digitsOf(body.idDoc, 'la cédula o el RNC', 'La cédula o el RNC', 9, 11);
    payoutsOf(db).set(user.id, { bank, type: body.type, account, holder, idDoc });
    user.hasPayout = true;
    return { set: true, bank, type: body.type, account: maskAccount(account), holder };
  });
}

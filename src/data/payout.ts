import { asObject, def } from './json';
import { maskedAccount } from './order-figures';

/** The seller's payout account on file; the account number comes masked, whatever is sent. */
export interface PayoutOnFile {
  readonly bank: string;
  readonly account: string;
  readonly holder: string;
}

/** GET /me/payout: the account on file, none when nothing is set. */
export function payoutFromJson(json: unknown): PayoutOnFile | undefined {
  const j = asObject(json);
  if (!def.bool(j, 'set', false)) return undefined;
  return Object.freeze({
    bank: def.text(j, 'bank', ''),
    account: maskedAccount(def.text(j, 'account', '')),
    holder: def.text(j, 'holder', ''),
  });
}

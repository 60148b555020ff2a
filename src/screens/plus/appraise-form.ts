import type { Query } from '../../api';
import { digitsOnly } from './amounts';

export type Currency = 'DOP' | 'USD';

/** What the appraisal form holds when "Calcular" or "Publicarla a ese precio" is tapped. */
export interface AppraiseForm {
  category: string;
  condition: string;
  currency: Currency;
  year: string;
  brand: string;
  paid: string;
}

/** The year typed, when it is a whole number. */
function yearOf(text: string): number | undefined {
  const t = text.trim();
  return /^\d{1,4}$/.test(t) ? Number(t) : undefined;
}

/** The query of GET /appraise; the currency always goes, the other fields only when given. */
export function appraiseQuery(form: AppraiseForm): Query {
  const query: Query = { category: form.category, condition: form.condition };
  const year = yearOf(form.year);
  if (year !== undefined) query.year = year;
  const brand = form.brand.trim();
  if (brand !== '') query.brand = brand;
  const paid = digitsOnly(form.paid);
  if (paid !== '' && Number.isSafeInteger(Number(paid))) query.paidNew = Number(paid);
  query.currency = form.currency;
  return query;
}

/** What publishing starts with: the form's bike at the appraised middle price, in pesos. */
export function publishPrefill(form: AppraiseForm, mid: number): Record<string, unknown> {
  const prefill: Record<string, unknown> = { category: form.category, condition: form.condition, price: mid };
  const year = yearOf(form.year);
  if (year !== undefined) prefill.year = year;
  const brand = form.brand.trim();
  if (brand !== '') prefill.brand = brand;
  return prefill;
}

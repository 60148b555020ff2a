import { Api, path, type Query } from '../../api';
import { billingFromJson, type Billing } from '../billing';
import { saleFromJson, shopSalesFromJson, type Sale, type ShopSale } from '../instant-sale';
import { asObject, def, isObject, items, opt, req, type JsonObject } from '../json';
import { Listing } from '../listing';
import { statsFromJson, type StatsReply } from '../listing-stats';
import { plansFromJson, promotionFromJson, type Promotion, type PromotionPlan } from '../promotion';
import {
  advisorAnswerFromJson,
  aiDraftFromJson,
  appraisalFromJson,
  priceHintFromJson,
  specGuessFromJson,
  type AdvisorAnswer,
  type AiDraftReply,
  type Appraisal,
  type PriceHint,
  type SpecGuess,
} from '../selling';

// Selling: publishing and its helpers, the seller's own listings and their statistics,
// promotions, the seller plans and the instant sale to shops.

// ---- Publishing -------------------------------------------------------------------------------

/** Uploads one listing photo; answers the upload's id, which the listing then names. */
export async function uploadPhoto(uri: string, api: Api = Api.i): Promise<string> {
  return api.upload(uri);
}

/** What publishing answered: the listing exists once it is there, whether or not the reply reads. */
export interface CreatedListing {
  /** The listing as the reply has it; fails when the reply does not read as one. */
  read: () => Listing;
  /** The new listing's id, where the reply carries one. */
  id: string | undefined;
}

/** Publishes a listing. Answers the reply as it came. */
export async function createListing(body: JsonObject, api: Api = Api.i): Promise<CreatedListing> {
  const reply = await api.post('/listings', body);
  const id = isObject(reply) && typeof reply.id === 'string' && reply.id !== '' ? reply.id : undefined;
  return { read: () => Listing.fromJson(reply), id };
}

export async function getPriceHint(query: { category: string; year: string | undefined }, api: Api = Api.i): Promise<PriceHint | undefined> {
  return api.get('/price-hint', { category: query.category, year: query.year }).then(priceHintFromJson);
}

export async function guessSpecs(query: { groupset: string; category: string }, api: Api = Api.i): Promise<SpecGuess> {
  return api.get('/specs/guess', { groupset: query.groupset, category: query.category }).then(specGuessFromJson);
}

/** The AI's proposal for a listing from (at most) its first four photos. */
export async function requestAiDraft(photoIds: readonly string[], api: Api = Api.i): Promise<AiDraftReply> {
  return api.post('/ai/draft', { photoIds: photoIds.slice(0, 4) }).then(aiDraftFromJson);
}

export async function appraise(query: Query, api: Api = Api.i): Promise<Appraisal> {
  return api.get('/appraise', query).then(appraisalFromJson);
}

/** One turn of the buying advisor, with the conversation so far. */
export async function askAdvisor(messages: readonly JsonObject[], api: Api = Api.i): Promise<AdvisorAnswer> {
  return api.post('/ai/advisor', { messages: [...messages] }).then(advisorAnswerFromJson);
}

// ---- The seller's listings ----------------------------------------------------------------------

/** The signed-in user's own listings, in every status. */
export async function getMyListings(api: Api = Api.i): Promise<Listing[]> {
  return api.get('/me/listings').then((reply) => items(req.list(asObject(reply), 'items'), Listing.fromJson));
}

export async function getListingStats(listingId: string, api: Api = Api.i): Promise<StatsReply> {
  return api.get(path`/listings/${listingId}/stats`).then(statsFromJson);
}

// ---- Promotions -------------------------------------------------------------------------------

/** The promotion plans and the listing's promotion (none when it has none), asked at once. */
export async function getPromotion(listingId: string, api: Api = Api.i): Promise<{ plans: PromotionPlan[]; promotion: Promotion | undefined }> {
  const [plansReply, promotionReply] = await Promise.all([api.get('/plans'), api.get(path`/listings/${listingId}/promotion`)]);
  return { plans: plansFromJson(plansReply), promotion: promotionFromJson(promotionReply) };
}

export async function requestPromotion(listingId: string, plan: string, api: Api = Api.i): Promise<void> {
  await api.post(path`/listings/${listingId}/promote`, { plan });
}

export async function cancelPromotion(promotionId: string, api: Api = Api.i): Promise<void> {
  await api.delete(path`/promotions/${promotionId}`);
}

export async function sendPromotionReceipt(promotionId: string, file: string, api: Api = Api.i): Promise<void> {
  await api.uploadFiles(path`/promotions/${promotionId}/receipt`, { file });
}

// ---- Seller plans -----------------------------------------------------------------------------

export async function getBilling(api: Api = Api.i): Promise<Billing> {
  return api.get('/me/billing').then(billingFromJson);
}

export async function subscribe(plan: string | undefined, months: number, api: Api = Api.i): Promise<void> {
  await api.post('/me/billing/subscribe', { plan, months });
}

export async function cancelPendingPlan(api: Api = Api.i): Promise<void> {
  await api.delete('/me/billing/pending');
}

// ---- Instant sale -----------------------------------------------------------------------------

/** The listing's instant sale with its bids; none when it is not offered. */
export async function getInstantSale(listingId: string, api: Api = Api.i): Promise<Sale | null> {
  return saleFromJson(asObject(await api.get(path`/listings/${listingId}/instant-sale`)).sale);
}

/** Offers the listing to the verified shops; answers how many were told. */
export async function startInstantSale(listingId: string, api: Api = Api.i): Promise<number> {
  return def.int(asObject(await api.post(path`/listings/${listingId}/instant-sale`, {})), 'shops', 0);
}

export async function cancelInstantSale(listingId: string, api: Api = Api.i): Promise<void> {
  await api.delete(path`/listings/${listingId}/instant-sale`);
}

/** Takes a shop's bid; answers the conversation with the shop, when the server names one. */
export async function acceptBid(saleId: string, bidId: string, api: Api = Api.i): Promise<string | undefined> {
  return opt.text(asObject(await api.post(path`/instant-sales/${saleId}/accept`, { bidId })), 'conversationId');
}

/** The sales open to the signed-in shop, with its own bids. */
export async function getShopInstantSales(api: Api = Api.i): Promise<ShopSale[]> {
  return api.get('/shop/instant-sales').then(shopSalesFromJson);
}

export async function placeBid(saleId: string, bid: { amount: number; note: string }, api: Api = Api.i): Promise<void> {
  await api.post(path`/shop/instant-sales/${saleId}/bid`, { amount: bid.amount, note: bid.note });
}

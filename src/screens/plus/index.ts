// The selling helpers: the instant sale to shops, the buying advisor and the price appraisal.
export { AdvisorScreenHandle, AppraiseScreenHandle, InstantSaleScreenHandle, ShopInstantSalesScreenHandle } from './handles';
export { aiDraft } from './ai-draft';
export { Notice } from './notice';
export { PLAN_CARD_MS, PlanFrame } from './pieces';

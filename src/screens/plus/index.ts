// The selling helpers: the instant sale to shops, the buying advisor and the price appraisal.
export { AdvisorScreen, AdvisorScreenHandle } from './advisor-screen';
export { AppraiseScreen, AppraiseScreenHandle } from './appraise-screen';
export { InstantSaleScreen, InstantSaleScreenHandle, type InstantSaleScreenProps } from './instant-sale-screen';
export { ShopInstantSalesScreen, ShopInstantSalesScreenHandle } from './shop-instant-sales-screen';

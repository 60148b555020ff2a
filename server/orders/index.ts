// Orders: `book.ts` keeps them and their deadlines, `create.ts` makes one at checkout,
// `present.ts` answers them as the app reads them and `routes.ts` serves them.

export { orderBook, roleOf, settleDeadlines, type OrderSettings } from './book';
export { orderJson, shopView } from './present';
export { orderRoutes, privatePhoto } from './routes';

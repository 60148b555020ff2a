/**
 * The stand-in server for the bench: the seed, with its listings copied under new ids until
 * Explore has more than `BENCH_PAGES` pages to scroll through, and the test controls on (the
 * list measures sign in and set an account's rows through them).
 */
import { buildApp } from '../../server/app';
import { PAGE_SIZE } from '../../server/search';

const pages = Number(process.env.BENCH_PAGES ?? 5);
const port = Number(process.env.PORT ?? 0);

async function main(): Promise<void> {
  const { app, ctx } = buildApp({ testMode: true });
  const listings = ctx.db.listings;
  const originals = [...listings.values()].filter((l) => l.status === 'ACTIVE');
  for (let copy = 1; [...listings.values()].filter((l) => l.status === 'ACTIVE').length <= pages * PAGE_SIZE; copy++) {
    for (const l of originals) {
      const id = `${l.id}-b${copy}`;
      listings.set(id, { ...l, id, title: `${l.title} (${copy + 1})` });
    }
  }
  await app.listen({ port, host: '127.0.0.1' });
  const address = app.server.address();
  console.log(`bench stand-in listening on ${typeof address === 'object' && address ? address.port : port}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/*
 * Assembles the whole server: one Db, one Ctx around it and one Fastify instance that the route
 * functions attach to. Body parsing, error handling, CORS and multipart are set up first, then the
 * test controls if asked for, then the API under /api/v1, and last the pages and the fallback
 * outside that prefix. The route functions receive the same ctx, so they share a single state and
 * a single clock. Nothing is kept at module level here, so two calls of buildApp give two separate
 * servers.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { accountRoutes } from './account';
import { adviceRoutes } from './advice';
import { advisorRoutes } from './advisor';
import { appraiseRoutes } from './appraise';
import { authRoutes } from './auth';
import { avatarRoutes } from './avatar';
import { cardPageRoutes } from './card-page';
import { chatRoutes } from './chat';
import { clubRoutes } from './clubs';
import { installBenchTestControl } from './bench-test-control';
import { installChatTestControl } from './chat-test-control';
import { billingRoutes } from './billing';
import { contactRoutes } from './contact';
import type { Ctx } from './context';
import { Db } from './db';
import { type ClockShift, seedActivity } from './seed/activity';
import { detailRoutes } from './detail';
import { deviceRoutes } from './devices';
import { installErrorHandler } from './errors';
import { inspectionRoutes } from './inspections';
import { featureRoutes } from './features';
import { homeRoutes } from './home';
import { eventRoutes } from './events';
import { installRidesTestControl, rideRoutes } from './rides';
import { instantSaleRoutes, instantSaleTestRoutes } from './instant-sale';
import { listingChangeRoutes } from './listing-changes';
import { listingRoutes } from './listings';
import { mapRoutes } from './map';
import { meRoutes } from './me';
import { orderTestControl } from './order-test-control';
import { orderRoutes } from './orders';
import { payoutRoutes } from './payout';
import { notificationTestRoutes } from './notifications';
import { presenceRoutes } from './presence';
import { profileRoutes } from './profile';
import { promotionRoutes } from './promotions';
import { publishRoutes } from './publish';
import { safetyRoutes, safetyTestRoutes } from './safety';
import { savedSearchRoutes } from './searches';
import { installSellingTestControl } from './selling-test-control';
import { shopRoutes } from './shops';
import { staffPanelRoutes } from './staff';
import { statsRoutes } from './stats';
import { trailRoutes } from './trails';
import { installFallback, tileRoute } from './static';
import { installTestControl } from './test-control';
import { fileRoute, UPLOAD_LIMIT_BYTES, uploadRoutes } from './uploads';
import { garageRoutes } from './garage';
import { stravaPageRoutes, stravaRoutes, stravaTestControl } from './strava';
import { userRoutes } from './users';
import { newsRoutes } from './news';
import { wantedRoutes } from './wanted';
import { installWorkshopsTestControl, workshopRoutes } from './workshops';

/**
 * All options may be left out: buildApp() alone runs on the real time, with no test controls and
 * no web folder.
 */
export interface AppOptions {
  /** Adds the /__test/ controls and the request log. */
  testMode?: boolean;
  /** Lifetime of an access token (default 900 s). */
  accessTtlSeconds?: number;
  /** A built web app to serve at "/". */
  staticDir?: string;
  /** Milliseconds since the epoch (default the real time); tests pass their own. */
  clock?: () => number;
}

/**
 * ctx is handed out beside the server so that a caller can reach its state directly, as a test
 * does when it turns off a feature in ctx.db.
 */
export interface App {
  app: FastifyInstance;
  ctx: Ctx;
}

/** Builds the stand-in server (not listening yet). */
export function buildApp(options: AppOptions = {}): App {
  // Kept apart from the db clock below, which subtracts the shift from it.
  const clock = options.clock ?? Date.now;
  // The seed's recent activity is made through the routes with the clock moved back.
  const shift: ClockShift = { ms: 0 };
  // shift.ms is read again at every call, so changing it moves the time of this db at once:
  // 3,600,000 puts it one hour back, and 0 returns it to the clock.
  const db = new Db({ accessTtlSeconds: options.accessTtlSeconds ?? 900, clock: () => clock() - shift.ms });
  // The seedActivity closure uses app, which is declared further down. That works because it runs
  // later; calling it before that declaration has run would throw.
  const ctx: Ctx = { db, testMode: options.testMode === true, control: { refuseRefresh: false }, seedActivity: () => seedActivity(app, db, shift) };

  // No request logging: headers and bodies carry tokens and passwords.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  // The app sends POST, PUT and DELETE without a payload as "{}", but an empty JSON body must
  // be accepted too; everything else goes through the framework's guarded JSON parser. Plain
  // text is not taken at all: bodies are JSON (or multipart for uploads).
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // With text/plain gone no parser is left for it, and such a body is answered with 415.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  // The body arrives as one string, so it can be checked for being empty before it is parsed.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // Whitespace alone counts as empty too. The handler then sees an undefined body, so a route
    // that needs fields has to refuse that itself.
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, done);
  });

  installErrorHandler(app);
  // A request with an authorization header or a JSON body triggers a preflight in browsers, so a
  // new method or header has to be added to these lists before the web app can use it from another
  // origin.
  app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type'],
    maxAge: 600,
  });
  // The cap on parts counts files and fields together; one file and 20 fields make 21, which stays
  // under 25.
  app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 20, parts: 25 } });

  // Outside test mode these routes are never registered, so their addresses end in the fallback as
  // not found.
  if (ctx.testMode) {
    installTestControl(app, ctx);
    installChatTestControl(app, ctx);
    installBenchTestControl(app, ctx);
    // This one gets its /__test prefix from the registration, while the others are handed the root
    // instance directly. The async wrapper gives Fastify a promise that tells it when the plugin
    // is done.
    app.register(async (t) => orderTestControl(t, ctx), { prefix: '/__test' });
    installSellingTestControl(app, ctx);
    instantSaleTestRoutes(app, ctx);
    safetyTestRoutes(app, ctx);
    stravaTestControl(app, ctx);
    installRidesTestControl(app, ctx);
    notificationTestRoutes(app, ctx);
    installWorkshopsTestControl(app, ctx);
  }

  // The callback receives a child instance that puts the prefix before each path: '/ai/advisor' is
  // served at /api/v1/ai/advisor. Fastify runs it while the server starts up, not at this call.
  app.register(
    async (api) => {
      // The order of these calls does not decide which route answers, since Fastify prefers a
      // fixed path over one with parameters. Declaring the same method and path twice, however,
      // stops the server from starting.
      authRoutes(api, ctx);
      featureRoutes(api, ctx);
      meRoutes(api, ctx);
      accountRoutes(api, ctx);
      deviceRoutes(api, ctx);
      listingRoutes(api, ctx);
      detailRoutes(api, ctx);
      contactRoutes(api, ctx);
      chatRoutes(api, ctx);
      listingChangeRoutes(api, ctx);
      publishRoutes(api, ctx);
      adviceRoutes(api, ctx);
      promotionRoutes(api, ctx);
      billingRoutes(api, ctx);
      savedSearchRoutes(api, ctx);
      mapRoutes(api, ctx);
      homeRoutes(api, ctx);
      userRoutes(api, ctx);
      shopRoutes(api, ctx);
      presenceRoutes(api, ctx);
      uploadRoutes(api, ctx);
      avatarRoutes(api, ctx);
      statsRoutes(api, ctx);
      instantSaleRoutes(api, ctx);
      advisorRoutes(api, ctx);
      appraiseRoutes(api, ctx);
      fileRoute(api, ctx);
      orderRoutes(api, ctx);
      payoutRoutes(api, ctx);
      newsRoutes(api, ctx);
      wantedRoutes(api, ctx);
      safetyRoutes(api, ctx);
      garageRoutes(api, ctx);
      stravaRoutes(api, ctx);
      clubRoutes(api, ctx);
      rideRoutes(api, ctx);
      eventRoutes(api, ctx);
      workshopRoutes(api, ctx);
      inspectionRoutes(api, ctx);
      profileRoutes(api, ctx);
      trailRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  // Registered a second time at the root, so files can be fetched with or without the API prefix.
  fileRoute(app, ctx);
  tileRoute(app);
  cardPageRoutes(app, ctx);
  stravaPageRoutes(app, ctx);
  staffPanelRoutes(app, ctx);
  // Takes what no route matched. With a web folder, app links get index.html while misses under
  // /api/v1 and /files stay JSON failures.
  installFallback(app, options.staticDir);
  return { app, ctx };
}

import type { FastifyInstance } from 'fastify';

import type { Ctx } from './context';
import { objectBody, onlyKeys, optionalFlag, optionalText, text } from './validate';

const SID_MAX = 64;
const PLATFORM_MAX = 20;
const SCREEN_MAX = 200;
const PROVINCE_MAX = 80;

/** One report as the server took it. */
export interface PresenceReport {
  sid: string;
  platform: string;
  screen?: string;
  province?: string;
  bye: boolean;
}

/** Checks a report's body; a bad one is refused with 400 "invalid". */
export function readReport(value: unknown): PresenceReport {
  const body = objectBody(value);
  onlyKeys(body, ['sid', 'platform', 'screen', 'province', 'bye']);
  const sid = text(body, 'sid', { label: 'el identificador de la sesión', max: SID_MAX });
  const platform = text(body, 'platform', { label: 'la plataforma', max: PLATFORM_MAX });
  const screen = optionalText(body, 'screen', { label: 'la pantalla', max: SCREEN_MAX });
  const province = optionalText(body, 'province', { label: 'la provincia', max: PROVINCE_MAX });
  const bye = optionalFlag(body, 'bye') === true;
  return { sid, platform, screen, province, bye };
}

/**
 * POST /presence: an app in the foreground says it is alive and what it shows. Anyone may
 * report, signed in or not, and the token is not looked at: a report must never make the app
 * renew its session. The stand-in keeps nothing; tests read the reports from the request log.
 */
export function presenceRoutes(app: FastifyInstance, _ctx: Ctx): void {
  app.post('/presence', async (request) => {
    readReport(request.body);
    return {};
  });
}

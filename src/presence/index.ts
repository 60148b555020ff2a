// Presence reporting: the service, its activity texts and the hook screens register theirs with.
export { HEARTBEAT_MS, Presence, SETTLE_MS, type PresenceDeps } from './presence';
export { detailLabel, presenceLabels, screenLabel, tabLabel, tabLabels } from './labels';
export { registerLabel, registeredLabel, usePresenceLabel } from './registry';
export { makeSid, SID_RANGE, secureRandom } from './sid';

/** A moment as the API writes it: ISO-8601 in UTC. */
export const iso = (ms: number): string => new Date(ms).toISOString();

export const HOUR_MS = 3600 * 1000;

/**
 * The time left until `iso` as a short text: "cerrado" once past, minutes under an hour (at
 * least 1, at most 59), else hours and minutes ("2 h 5 min").
 */
export function timeLeft(iso: string, now: number = Date.now()): string {
  const left = Date.parse(iso) - now;
  if (Number.isNaN(left) || left < 0) return 'cerrado';
  const minutes = Math.floor(left / 60_000);
  const hours = Math.floor(minutes / 60);
  if (hours < 1) return `${Math.min(Math.max(minutes, 1), 59)} min`;
  return `${hours} h ${minutes % 60} min`;
}

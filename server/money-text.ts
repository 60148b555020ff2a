/** "RD$ 80,000": whole pesos as the app writes them, for the server's own notes. */
export function rd(pesos: number): string {
  return `RD$ ${Math.round(pesos).toLocaleString('en-US')}`;
}

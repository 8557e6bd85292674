/**
 * The developer log. It writes only in development builds; release builds drop every line.
 * Never pass tokens, passwords, MPINs, bank account numbers, IFSC codes or UPI ids.
 */
export function devLog(name: string, text: string): void {
  if (!import.meta.env.DEV) return;
  console.debug(`[${name}] ${text}`);
}

/**
 * Which API base addresses a release build may carry: https, or plain http to this machine
 * only (the stand-in API that development and the end-to-end tests run). Any other plain http
 * address would send tokens and MPINs in clear text.
 */

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Why `raw` cannot be a release build's base address, or null when it can be. */
export function releaseBaseAddressProblem(raw: string | undefined): string | null {
  if (raw === undefined || raw.trim() === '') {
    return 'VITE_API_BASE_URL is not set: a release build needs the https address of the API, e.g. https://api.example.com/api/v1/';
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return `VITE_API_BASE_URL "${raw}" is not an absolute address: a release build needs the https address of the API, e.g. https://api.example.com/api/v1/`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return null;
  return `VITE_API_BASE_URL "${raw}" is not an https address: a release build sends requests over https only (plain http is allowed for 127.0.0.1, localhost and ::1)`;
}

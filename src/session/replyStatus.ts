import { asBool } from '../api/envelope';

/**
 * Whether a reply's `status` turns it down. Only a status that is given and does not read as
 * true refuses (false, "false", 0, "no"); a reply that carries none is judged by its HTTP code
 * and its payload alone.
 */
export function statusRefuses(status: unknown): boolean {
  return status !== undefined && status !== null && !asBool(status);
}

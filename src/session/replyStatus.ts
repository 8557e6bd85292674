/** The text forms of an explicit "no", compared trimmed and lower-cased. */
const FALSE_TEXTS: ReadonlySet<string> = new Set(['false', '0', 'no']);

/**
 * Whether a reply's `status` turns it down. Only an explicit false refuses: the boolean false,
 * the number 0, or the text "false", "0" or "no" (any letter case, blanks around it). Anything
 * else, a missing status, "success", "ok" or an empty text among them, is no refusal: the reply
 * is judged by its HTTP code and its payload alone.
 */
export function statusRefuses(status: unknown): boolean {
  if (status === false || status === 0) return true;
  return typeof status === 'string' && FALSE_TEXTS.has(status.trim().toLowerCase());
}

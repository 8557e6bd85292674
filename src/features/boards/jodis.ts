/** The jodis: the two-digit numbers "00" to "99", a leading zero kept. */

export const JODIS: readonly string[] = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));

/** Characters a jodi field takes. */
export const JODI_FIELD_LENGTH = 2;

/** Exactly two ASCII digits. */
export function isJodi(text: string): boolean {
  return /^[0-9]{2}$/.test(text);
}

/** The jodis that begin with the typed text, in order; none for an empty text. */
export function jodiSuggestions(typed: string): string[] {
  return typed === '' ? [] : JODIS.filter((j) => j.startsWith(typed));
}

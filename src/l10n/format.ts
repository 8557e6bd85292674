/**
 * A message value in its text form: a text unchanged, a number in plain decimal form (no
 * grouping, no exponent, a sign only when negative).
 */
export function num(value: string | number): string {
  if (typeof value === 'string') return value;
  if (Number.isSafeInteger(value)) return String(value);
  if (!Number.isFinite(value)) return String(value);
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

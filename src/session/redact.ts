/**
 * Copies a reply for the developer log with the values that must never reach it masked:
 * tokens, passwords, MPINs, bank account numbers, IFSC codes and UPI ids.
 */
// MPINs come under several names: mpin, security_pin, pinNo; a password under its confirmation too.
const SECRET_KEY = /(token|password|password_confirmation|pin|pinno|accountnumber|ifsccode|upiid|upi_id|vpa)$/i;

export function redactForLog(value: unknown, depth = 0): unknown {
  if (depth > 20) return '…';
  if (Array.isArray(value)) return value.map((v) => redactForLog(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined && v !== '' && typeof v !== 'object' ? '***' : redactForLog(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** The reply as one line of JSON text for the log, masked as above. */
export function logText(value: unknown, indent?: number): string {
  if (value === undefined) return '';
  try {
    return JSON.stringify(redactForLog(value), null, indent) ?? '';
  } catch {
    return String(value);
  }
}

// Sign-in endpoints: "check-mobile" (is the number registered?), "reset-mpin" (new MPIN by
// account password; answers a fresh session) and "verify-mpin" (the MPIN of a stored session).
// Mobile numbers and MPINs arrive as JSON numbers, as the app sends them.
import { fail, httpError, missing, ok, userOf } from '../http.mjs';

const isWhole = (v) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** The app sends these two with `Content-Type: application/json` and nothing else. */
function checkJsonOnly(h) {
  if (!/^application\/json/i.test(h['content-type'] ?? '')) return 'Content-Type must be application/json';
  return null;
}

function checkMobile(ctx) {
  const bad = checkJsonOnly(ctx.headers);
  if (bad) return httpError(400, bad);
  const { mobileNo } = ctx.body ?? {};
  if (!isWhole(mobileNo)) return httpError(400, 'mobileNo must be a whole number');
  const user = ctx.state.userByMobile(mobileNo);
  return user ? ok({}, 'Mobile number already registered') : fail('Mobile number not registered');
}
checkMobile.ownHeaderCheck = true;

function resetMpin(ctx) {
  const bad = checkJsonOnly(ctx.headers);
  if (bad) return httpError(400, bad);
  const b = ctx.body ?? {};
  const absent = missing(b, ['mobileNo', 'password', 'security_pin', 'fcmToken']);
  if (absent.length) return httpError(400, `Missing ${absent.join(', ')}`);
  if (!isWhole(b.mobileNo)) return httpError(400, 'mobileNo must be a whole number');
  if (typeof b.password !== 'string' || typeof b.fcmToken !== 'string') return httpError(400, 'password and fcmToken must be text');
  if (!isWhole(b.security_pin) || b.security_pin > 9999) return httpError(400, 'security_pin must be a number of up to four digits');
  const user = ctx.state.userByMobile(b.mobileNo);
  if (!user) return fail('Mobile number not registered');
  if (b.password !== user.password) return fail('Invalid password');
  user.mpin = b.security_pin;
  if (b.fcmToken) user.fcmToken = b.fcmToken;
  const accessToken = ctx.state.issueToken(user);
  return ok({ registerId: user.registerId, accessToken }, 'MPIN reset successfully');
}
resetMpin.ownHeaderCheck = true;

function verifyMpin(ctx) {
  const h = ctx.headers;
  if (!h['deviceid']) return httpError(400, 'Missing header deviceId');
  if (!h['devicename']) return httpError(400, 'Missing header deviceName');
  if (h['accessstatus'] !== '1') return httpError(400, 'Header accessStatus must be "1"');
  const bad = checkJsonOnly(h);
  if (bad) return httpError(400, bad);
  const user = userOf(ctx);
  if (!user) return httpError(401, 'Unauthorized');
  const b = ctx.body ?? {};
  if (typeof b.registerId !== 'string' || !b.registerId) return httpError(400, 'registerId must be a non-empty string');
  if (b.registerId !== String(user.registerId)) return httpError(403, 'registerId does not match the session');
  if (b.pinNo !== null && !isWhole(b.pinNo)) return httpError(400, 'pinNo must be a whole number');
  if (b.pinNo !== user.mpin) return fail('Invalid MPIN');
  return ok({ registerId: user.registerId }, 'MPIN verified');
}
verifyMpin.ownHeaderCheck = true;

export const routes = {
  'POST check-mobile': checkMobile,
  'POST reset-mpin': resetMpin,
  'POST verify-mpin': verifyMpin,
};

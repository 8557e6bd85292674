// Registration: "user-register" creates an account for a new mobile number, with the wallet at
// 0, and answers its first session. A number that has an account already is refused with the
// "already registered" message. Mobile number and MPIN arrive as JSON numbers.
import { fail, httpError, missing, ok } from '../http.mjs';

const isWhole = (v) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** The app sends device identity, accessStatus "1" and a JSON Content-Type; no Accept. */
function checkHeaders(h) {
  if (!h['deviceid']) return 'Missing header deviceId';
  if (!h['devicename']) return 'Missing header deviceName';
  if (h['accessstatus'] !== '1') return 'Header accessStatus must be "1"';
  if (!/^application\/json/i.test(h['content-type'] ?? '')) return 'Content-Type must be application/json';
  return null;
}

function userRegister(ctx) {
  const bad = checkHeaders(ctx.headers);
  if (bad) return httpError(400, bad);
  const b = ctx.body ?? {};
  const absent = missing(b, ['fullName', 'mobileNo', 'password', 'password_confirmation', 'security_pin']);
  if (absent.length) return httpError(400, `Missing ${absent.join(', ')}`);
  if (typeof b.fullName !== 'string' || b.fullName.trim() === '') return httpError(400, 'fullName must be non-empty text');
  if (!isWhole(b.mobileNo)) return httpError(400, 'mobileNo must be a whole number');
  if (typeof b.password !== 'string' || typeof b.password_confirmation !== 'string') return httpError(400, 'password must be text');
  if (b.password !== b.password_confirmation) return fail('The password confirmation does not match');
  if (b.password.length < 6) return fail('The password must be at least 6 characters');
  if (!isWhole(b.security_pin) || b.security_pin > 9999) return httpError(400, 'security_pin must be a number of up to four digits');

  const state = ctx.state;
  if (state.userByMobile(b.mobileNo)) return fail('Mobile number already registered');

  const userId = Math.max(1000, ...state.users.map((u) => u.userId)) + 1;
  const mobileNo = String(b.mobileNo);
  const user = {
    userId,
    registerId: `REG${userId}`,
    fullName: b.fullName.trim(),
    mobileNo,
    mobileNoEnc: Buffer.from(mobileNo).toString('base64'),
    password: b.password,
    mpin: b.security_pin,
    walletBalance: 0,
    accountStatus: true,
    betStatus: true,
    emailId: '',
    profilePicture: '',
    tokens: new Set(),
  };
  state.users.push(user);
  const accessToken = state.issueToken(user);
  return ok({ registerId: user.registerId, accessToken }, 'Registration successful');
}
userRegister.ownHeaderCheck = true;

export const routes = {
  'POST user-register': userRegister,
};

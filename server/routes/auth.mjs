// Sign-in endpoints: "check-mobile" (is the number registered?), "reset-mpin" (new MPIN by
// account password; answers a fresh session) and "verify-mpin" (the MPIN of a stored session).
// Mobile numbers and MPINs arrive as JSON numbers.
import { fail, httpError, ok, userOf } from '../http.mjs';
import { bodyRule, headerRule, refuse, SETS, T } from '../rules.mjs';

/** The ten typed characters of a mobile number, read as a whole number. */
const MOBILE = T.wholeNumber(10);
const MPIN = T.wholeNumber(4);

function checkMobile(ctx) {
  const bad = refuse(headerRule(ctx, SETS.jsonOnly), bodyRule(ctx.body, [['mobileNo', MOBILE]]));
  if (bad) return bad;
  const user = ctx.state.userByMobile(ctx.body.mobileNo);
  return user ? ok({}, 'Mobile number already registered') : fail('Mobile number not registered');
}
checkMobile.ownHeaderCheck = true;

function resetMpin(ctx) {
  const bad = refuse(
    headerRule(ctx, SETS.jsonOnly),
    bodyRule(
      ctx.body,
      [
        // A number that does not read as one goes as null; no account has it.
        ['mobileNo', T.orNull(MOBILE)],
        ['password', T.trimmedText],
        ['security_pin', MPIN],
        ['fcmToken', T.text],
      ],
      { ordered: true },
    ),
  );
  if (bad) return bad;
  const b = ctx.body;
  const user = b.mobileNo === null ? undefined : ctx.state.userByMobile(b.mobileNo);
  if (!user) return fail('Mobile number not registered');
  if (b.password !== user.password) return fail('Invalid password');
  user.mpin = b.security_pin;
  if (b.fcmToken) user.fcmToken = b.fcmToken;
  const accessToken = ctx.state.issueToken(user);
  return ok({ registerId: user.registerId, accessToken }, 'MPIN reset successfully');
}
resetMpin.ownHeaderCheck = true;

function verifyMpin(ctx) {
  const bad = refuse(
    headerRule(ctx, SETS.signIn),
    // Whatever was typed goes as a whole number, or as null when it does not read as one.
    bodyRule(ctx.body, [
      ['registerId', T.nonEmptyText],
      ['pinNo', T.orNull(T.whole)],
    ]),
  );
  if (bad) return bad;
  const user = userOf(ctx);
  if (!user) return httpError(401, 'Unauthorized');
  const b = ctx.body;
  if (b.registerId !== String(user.registerId)) return httpError(403, 'registerId does not match the session');
  if (b.pinNo !== user.mpin) return fail('Invalid MPIN');
  return ok({ registerId: user.registerId }, 'MPIN verified');
}
verifyMpin.ownHeaderCheck = true;

export const routes = {
  'POST check-mobile': checkMobile,
  'POST reset-mpin': resetMpin,
  'POST verify-mpin': verifyMpin,
};

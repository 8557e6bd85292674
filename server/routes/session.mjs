// Profile, fees, payment and contact settings of the signed-in user.
import { httpError, ok, userOf } from '../http.mjs';
import { bodyRule, headerRule, refuse, SETS, T } from '../rules.mjs';

/** A mobile number as the drawer shows it: the first and last two digits, stars between ("98******10"). */
function maskedMobile(mobile) {
  const m = String(mobile);
  return m.length <= 4 ? '*'.repeat(m.length) : `${m.slice(0, 2)}${'*'.repeat(m.length - 4)}${m.slice(-2)}`;
}

export function profileOf(u) {
  return {
    userId: u.userId,
    registerId: u.registerId,
    fullName: u.fullName,
    mobileNo: u.mobileNo,
    mobileNoEnc: maskedMobile(u.mobileNo),
    walletBalance: u.walletBalance,
    accountStatus: u.accountStatus,
    emailId: u.emailId,
    profilePicture: u.profilePicture,
    betStatus: u.betStatus,
  };
}

/**
 * A route of the signed-in user that takes one of the given header sets and, for a POST, a
 * body of the given members: `(ctx, user) => reply`.
 */
const signedIn = (sets, members, fn) => {
  const handler = (ctx) => {
    const bad = refuse(headerRule(ctx, ...sets), members ? bodyRule(ctx.body, members) : null);
    if (bad) return bad;
    const user = userOf(ctx);
    return user ? fn(ctx, user) : httpError(401, 'Unauthorized');
  };
  handler.ownHeaderCheck = true;
  return handler;
};

// Asked by the session controller, and by the MPIN sign-in with its own header set.
const userDetails = signedIn([SETS.session, SETS.signInProfile], [['registerId', T.nonEmptyText]], (ctx, user) => {
  if (ctx.body.registerId !== String(user.registerId)) return httpError(403, 'registerId does not match the session');
  return ok(profileOf(user), 'User details');
});

const paymentDetails = (ctx) => ok({ ...ctx.state.settings.payment }, 'Payment details');

/**
 * Asked three ways: before sign-in for the support number (Content-Type alone), by the market
 * list for its notice (token and Content-Type) and by the session controller (its full set).
 * A token that is sent must be a known one; without one the reply needs no session.
 */
function contactDetail(ctx) {
  const bad = refuse(headerRule(ctx, SETS.jsonOnly, SETS.notice, SETS.session));
  if (bad) return bad;
  const token = /^Bearer (\S+)$/.exec(ctx.headers['authorization'] ?? '')?.[1];
  if (token && !userOf(ctx)) return httpError(401, 'Unauthorized');
  const c = ctx.state.settings.contact;
  return ok(
    {
      contactInfo: { mobileNo: c.mobileNo, whatsappNo: c.whatsappNo, appLink: c.appLink, homepageContent: c.homepageContent },
      videosInfo: { description: c.videoDescription, videos: [] },
    },
    'Contact details',
  );
}
contactDetail.ownHeaderCheck = true;

export const routes = {
  'POST user-details-by-register-id': userDetails,
  // The payment switches ride along: the client reads qrStatus and upiStatus from here too.
  'GET fees-settings': signedIn([SETS.session], null, (ctx) => {
    const { qrStatus, upiStatus } = ctx.state.settings.payment;
    return ok({ ...ctx.state.settings.fees, qrStatus, upiStatus }, 'Fee settings');
  }),
  'GET payment-detail': signedIn([SETS.session], null, paymentDetails),
  // The fallback when the GET does not answer: the user's own mobile number, as text.
  'POST payment-detail': signedIn([SETS.session], [['mobileNo', T.text]], paymentDetails),
  'GET contact-detail': contactDetail,
};

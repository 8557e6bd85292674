// Profile, fees, payment and contact settings of the signed-in user.
import { authed, fail, httpError, missing, ok } from '../http.mjs';

export function profileOf(u) {
  return {
    userId: u.userId,
    registerId: u.registerId,
    fullName: u.fullName,
    mobileNo: u.mobileNo,
    mobileNoEnc: u.mobileNoEnc,
    walletBalance: u.walletBalance,
    accountStatus: u.accountStatus,
    emailId: u.emailId,
    profilePicture: u.profilePicture,
    betStatus: u.betStatus,
  };
}

const userDetailsOf = authed((ctx, user) => {
    if (missing(ctx.body, ['registerId']).length) return httpError(400, 'registerId is required');
    if (String(ctx.body.registerId) !== String(user.registerId)) return httpError(403, 'registerId does not match the session');
    return ok(profileOf(user), 'User details');
});
// The MPIN sign-in asks for the profile with its own header set (no Accept): it needs the
// device identity and the bearer token only.
function userDetails(ctx) {
  if (!ctx.headers['deviceid'] || !ctx.headers['devicename']) return httpError(400, 'Missing device headers');
  return userDetailsOf(ctx);
}
userDetails.ownHeaderCheck = true;

// Also asked before sign-in (the support number on mobile entry) with only a Content-Type
// header, so it needs no token and no device identity.
function contactDetail(ctx) {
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
  'GET fees-settings': authed((ctx) => {
    const { qrStatus, upiStatus } = ctx.state.settings.payment;
    return ok({ ...ctx.state.settings.fees, qrStatus, upiStatus }, 'Fee settings');
  }),
  'GET payment-detail': authed((ctx) => {
    return ok({ ...ctx.state.settings.payment }, 'Payment details');
  }),
  'POST payment-detail': authed((ctx) => {
    if (missing(ctx.body, ['mobileNo']).length) return fail('mobileNo is required');
    return ok({ ...ctx.state.settings.payment }, 'Payment details');
  }),
  'GET contact-detail': contactDetail,
};

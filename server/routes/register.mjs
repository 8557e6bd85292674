// Registration: "user-register" creates an account for a new mobile number, with the wallet at
// 0, and answers its first session. A number that has an account already is refused with the
// "already registered" message. Mobile number and MPIN arrive as JSON numbers.
import { fail, ok } from '../http.mjs';
import { bodyRule, headerRule, refuse, SETS, T } from '../rules.mjs';

/** The confirmation is the password itself, sent a second time. */
const confirmationRule = (b) => (b.password_confirmation === b.password ? null : 'password_confirmation must be the same text as password');

function userRegister(ctx) {
  const bad = refuse(
    headerRule(ctx, SETS.register),
    bodyRule(
      ctx.body,
      [
        ['fullName', T.trimmedText],
        // Values that do not read as whole numbers go as null.
        ['mobileNo', T.orNull(T.wholeNumber(10))],
        ['password', T.trimmedText],
        ['password_confirmation', T.text],
        ['security_pin', T.orNull(T.wholeNumber(4))],
      ],
      { ordered: true },
    ),
  ) ?? refuse(confirmationRule(ctx.body));
  if (bad) return bad;
  const b = ctx.body;
  if (b.mobileNo === null) return fail('A mobile number is required');
  if (b.security_pin === null) return fail('A four-digit MPIN is required');
  if (b.password.length < 6) return fail('The password must be at least 6 characters');

  const state = ctx.state;
  if (state.userByMobile(b.mobileNo)) return fail('Mobile number already registered');

  const userId = Math.max(1000, ...state.users.map((u) => u.userId)) + 1;
  const mobileNo = String(b.mobileNo);
  const user = {
    userId,
    registerId: `REG${userId}`,
    fullName: b.fullName,
    mobileNo,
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

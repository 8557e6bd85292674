// Payment links: "create-transaction-link" checks the deposit header set, the exact body and
// the session's user (its register id and mobile number) and answers a link to the stand-in's
// own payment page, GET /pay/<id>. The page pays (crediting the wallet once, recorded at
// GET /__admin/payment-links), cancels or fails, and carries one link of each kind a payment
// page may hand out, plus an alert and a confirm. Its "Pay by app" page asks nobody: it moves
// itself by script, by a meta refresh, by a window and through a server redirect to an intent
// link, as real payment pages do. Faults and `qrStatus` are set through POST /__admin/funds.
import { randomUUID } from 'node:crypto';
import { httpError, RawReply, userOf } from '../http.mjs';
import { bodyRule, headerRule, refuse, SETS, T } from '../rules.mjs';
import { withFaults } from './funds.mjs';

const PATH = 'create-transaction-link';

const amountRule = (v) => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 1 ? null : 'a whole JSON number of at least 1');

const MEMBERS = [
  ['registerId', T.nonEmptyText],
  ['amount', amountRule],
  ['mobile', T.whole],
];

function linkState(state) {
  return (state.extra.paymentLinks ??= { links: new Map(), paid: [] });
}

function createTransactionLink(ctx) {
  const bad = refuse(headerRule(ctx, SETS.deposit), bodyRule(ctx.body, MEMBERS, { ordered: true }));
  if (bad) return bad;
  const user = userOf(ctx);
  if (!user) return httpError(401, 'Unauthorized');
  const { registerId, amount, mobile } = ctx.body;
  if (registerId !== String(user.registerId)) return httpError(400, 'registerId does not match the session');
  if (String(mobile) !== String(user.mobileNo)) return httpError(400, "mobile is not the user's number");
  const min = Number(ctx.state.settings.fees.minDeposit);
  if (Number.isFinite(min) && amount < min) return httpError(400, `Minimum deposit is ₹${min}.`);
  const id = randomUUID();
  linkState(ctx.state).links.set(id, { id, registerId, amount, mobile: user.mobileNo });
  // The link stands at the top level of the reply, beside status and msg.
  return { status: true, msg: 'Payment link created', payment_link: `${ctx.origin}/pay/${id}` };
}
createTransactionLink.ownHeaderCheck = true;

const escape = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * In a frame the page asks its parent before it goes anywhere; on its own it goes itself.
 * Taps on links are asked about the same way.
 */
const PAGE_SCRIPT = `
function go(url) {
  if (window.parent !== window) window.parent.postMessage({ navigate: url }, '*');
  else location.href = url;
}
document.addEventListener('click', function (e) {
  var a = e.target instanceof Element ? e.target.closest('a[href]') : null;
  if (!a || window.parent === window) return;
  e.preventDefault();
  go(a.href);
});
document.getElementById('alert')?.addEventListener('click', function () { alert('Scan the QR code to pay'); });
document.getElementById('confirm')?.addEventListener('click', function () {
  document.getElementById('answer').textContent = confirm('Cancel this payment?') ? 'Confirmed' : 'Not confirmed';
});
var next = document.body.dataset.next;
if (next) go(next);
`;

function page(title, body, next = '', { script = PAGE_SCRIPT, head = '' } = {}) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escape(title)}</title>${head}</head><body data-next="${escape(next)}" style="font-family:sans-serif;margin:16px">
${body}<script>${script}</script></body></html>`;
}

const html = (status, text) => new RawReply(status, text, 'text/html; charset=utf-8');

/** The payee of the app links. */
const UPI_PAY = (amount, ref) => `upi://pay?pa=quon@ybl&pn=Quon&am=${amount}.00&cu=INR&tr=${ref}`;

/** A page that takes no part in the client's navigation checks: its buttons move it by script. */
function appsPage(base, amount) {
  const moves = [
    ['upi', 'Pay with UPI app', `location.href = ${JSON.stringify(UPI_PAY(amount, 'apps'))}`],
    ['phonepe', 'Pay with PhonePe', `location.assign(${JSON.stringify('intent://pay?pa=quon@ybl#Intent;scheme=upi;package=com.phonepe.app;end')})`],
    ['paytm', 'Pay with Paytm', `location.replace(${JSON.stringify('paytmmp://pay?pa=quon@ybl')})`],
    ['bhim', 'Pay with BHIM', `location.href = ${JSON.stringify(`${base}/bank`)}`],
    ['offers', 'See offers', `window.open(${JSON.stringify(`${base}/step`)})`],
  ];
  const buttons = moves.map(([id, name]) => `<button id="${id}" type="button">${escape(name)}</button>`).join(' ');
  const script = moves.map(([id, , move]) => `document.getElementById('${id}').addEventListener('click', function () { ${move}; });`).join('\n');
  return page('Pay by app', `<h1>Pay by app</h1><p>${buttons}</p><p><a href="${base}/auto">Pay automatically</a></p>`, '', { script });
}

const HAND_OUTS = [
  ['UPI app', 'upi://pay?pa=quon@ybl&pn=Quon&am=1.00&cu=INR'],
  ['PhonePe intent', 'intent://pay?pa=quon@ybl#Intent;scheme=upi;package=com.phonepe.app;end'],
  ['Store page', 'market://details?id=com.phonepe.app'],
  ['Call support', 'tel:+91 90000 00001'],
  ['Chat on WhatsApp', 'https://wa.me/919000000002'],
  ['Plain web page', 'http://example.com/offer'],
  ['Script link', 'javascript:alert(1)'],
];

/** GET /pay/<id>[/<step>]: the payment page, its steps, and the addresses it ends on. */
function paymentPage(ctx, rest) {
  const [id = '', step = ''] = rest.split('/');
  const link = linkState(ctx.state).links.get(id);
  if (!link) return html(404, page('Payment', '<p>No such payment.</p>'));
  const base = `/pay/${id}`;
  switch (step) {
    case '': {
      const outs = HAND_OUTS.map(([name, href]) => `<li><a href="${escape(href)}">${escape(name)}</a></li>`).join('');
      return html(
        200,
        page(
          'Payment',
          `<h1>Pay ₹ ${link.amount}</h1>
<p><a href="${base}/pay">Pay</a> · <a href="${base}/cancel">Cancel</a> · <a href="${base}/fail">Fail</a> · <a href="${base}/step?next=success">Next step</a> · <a href="${base}/apps">Pay by app</a></p>
<ul>${outs}</ul>
<button id="alert" type="button">Show alert</button> <button id="confirm" type="button">Ask to confirm</button> <span id="answer"></span>`,
        ),
      );
    }
    case 'step':
      return html(200, page('Payment', `<h1>Step two</h1><p><a href="${base}">Back to payment</a></p>`));
    case 'apps':
      return html(200, appsPage(base, link.amount));
    case 'auto':
      // Opens the UPI app by itself, then offers to cancel by script.
      return html(
        200,
        page('Pay by app', '<h1>Opening your UPI app</h1><button id="cancel" type="button">Cancel payment</button>', '', {
          head: `<meta http-equiv="refresh" content="0;url=${escape(UPI_PAY(link.amount, 'auto'))}">`,
          script: `document.getElementById('cancel').addEventListener('click', function () { location.href = ${JSON.stringify(`${base}/cancel`)}; });`,
        }),
      );
    case 'bank':
      return new RawReply(302, '', 'text/plain; charset=utf-8', {
        Location: 'intent://pay?pa=quon@ybl#Intent;scheme=upi;package=in.org.npci.upiapp;end',
      });
    case 'pay': {
      const d = linkState(ctx.state);
      if (!d.paid.some((p) => p.id === id)) {
        const user = ctx.state.userByMobile(link.mobile);
        if (user) user.walletBalance += link.amount;
        d.paid.push({ id, registerId: link.registerId, amount: link.amount, at: new Date().toISOString() });
      }
      return html(200, page('Payment', '<p>Payment received.</p>', `${base}/success`));
    }
    case 'success':
    case 'cancel':
    case 'fail':
      return html(200, page('Payment', `<p>Payment ${step}.</p>`));
    default:
      return html(404, page('Payment', '<p>No such step.</p>'));
  }
}

export const routes = {
  [`POST ${PATH}`]: withFaults(PATH, createTransactionLink),
};

/** Pages served outside the API, by their first path segment. */
export const pages = {
  'GET pay': paymentPage,
};

export const admin = {
  // The payments made on the stand-in's payment page.
  'GET payment-links': (ctx) => ({ ok: true, paid: linkState(ctx.state).paid }),
};

// Seeded fund movements of the demo account: deposit requests, withdrawal requests and the
// wallet ledger, newest first, dated back from the moment the state is made.

const two = (n) => String(n).padStart(2, '0');
const dayText = (d) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
const clockText = (d) => `${two(d.getHours() % 12 || 12)}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
const hoursBefore = (now, h) => new Date(now.getTime() - h * 3_600_000);

/**
 * Fourteen deposit requests with every status the history draws (and one it does not know),
 * amounts as text and as numbers, as the real server mixes them.
 */
function seedDeposits(now) {
  const rows = [
    // amount, remark, status
    ['500', 'UPI deposit via Google Pay', 'Completed'],
    [1000, 'UPI deposit via PhonePe', 'Pending'],
    ['250', 'UPI deposit via Paytm', 'Failed'],
    [2000, 'Payment link deposit', 'Rejected'],
    ['300', 'UPI deposit via Google Pay', 'Cancelled'],
    [750, 'UPI deposit via PhonePe', 'completed'],
    ['1200', 'Payment link deposit', 'PENDING'],
    [400, 'UPI deposit via Paytm', 'Completed'],
    ['600', 'UPI deposit via Google Pay', 'Completed'],
    [150, 'UPI deposit via PhonePe', 'Failed'],
    ['900', 'Payment link deposit', 'Completed'],
    [350, 'UPI deposit via Paytm', 'Completed'],
    ['800', 'UPI deposit via Google Pay', 'Rejected'],
    [100, 'UPI deposit via PhonePe', 'Completed'],
  ];
  return rows.map(([amount, remark, statusText], i) => {
    const at = hoursBefore(now, 5 + i * 19);
    return { txId: `TXN${9100 - i}`, requestDate: `${dayText(at)} ${clockText(at)}`, amount, remark, statusText };
  });
}

const UPI = (mode, upiId) => ({ withdrawMode: mode, upiId, bankName: '', accountHolderName: '', accountNumber: '', ifscCode: '' });
const BANK = { withdrawMode: 'Bank Account', upiId: '', bankName: 'State Bank of India', accountHolderName: 'Demo Player', accountNumber: '123456789012', ifscCode: 'SBIN0001234' };

/** Thirteen withdrawal requests to UPI ids and the bank, in every status and one unknown. */
function seedWithdrawals(now) {
  const rows = [
    // amount, method, status
    ['1500', UPI('Google Pay', 'demo@okaxis'), 'Completed'],
    [500, BANK, 'Pending'],
    ['750.50', UPI('PhonePe', 'demo@ybl'), 'Rejected'],
    [2000, BANK, 'Completed'],
    ['600', UPI('Paytm', '9876543210'), 'On Hold'],
    [800, UPI('Google Pay', 'demo@okaxis'), 'Failed'],
    ['1000', BANK, 'completed'],
    [550, UPI('PhonePe', 'demo@ybl'), 'Pending'],
    ['700', BANK, 'Rejected'],
    [900, UPI('Google Pay', 'demo@okaxis'), 'Completed'],
    ['1200', BANK, 'Completed'],
    [650, UPI('Paytm', '9876543210'), 'Completed'],
    ['500', BANK, 'Completed'],
  ];
  return rows.map(([amount, method, statusText], i) => {
    const at = hoursBefore(now, 7 + i * 23);
    return { fundId: 5300 - i, requestType: 'withdraw', requestDate: `${dayText(at)} ${clockText(at)}`, amount, ...method, statusText };
  });
}

/**
 * Forty-five ledger lines, newest first, whose balances run on from one line to the next and
 * end at the demo wallet. Amounts are numbers; the type is written in more than one case.
 */
function seedPassbook(now, wallet) {
  const kinds = [
    ['Bid placed - KALYAN', 'debit', 50],
    ['Winning - SRIDEVI', 'Credit', 95],
    ['Deposit via UPI', 'credit', 500],
    ['Bid placed - MILAN DAY', 'debit', 20],
    ['Withdrawal request', 'DEBIT', 600],
  ];
  const moves = Array.from({ length: 45 }, (_, i) => {
    const [description, type, amount] = kinds[i % kinds.length];
    return { description, type, amount: amount + (i % 4) * 10 };
  });
  // Oldest last: walk from the newest back, undoing each move.
  let after = wallet;
  return moves.map(({ description, type, amount }, i) => {
    const credit = type.toLowerCase() === 'credit';
    const before = credit ? after - amount : after + amount;
    const at = hoursBefore(now, 2 + i * 9);
    const line = { date: dayText(at), time: clockText(at), description, previousAmount: before, transactionAmount: amount, currentAmount: after, type };
    after = before;
    return line;
  });
}

/** The fund movements by register id. */
export function seedFundHistory(registerId, wallet, now = new Date()) {
  return { [registerId]: { deposits: seedDeposits(now), withdrawals: seedWithdrawals(now), passbook: seedPassbook(now, wallet) } };
}

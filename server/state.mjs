// In-memory state of the stand-in, seeded with a demo account and the day's markets.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { seedFundHistory } from './fundHistorySeed.mjs';

/**
 * The key the stand-in signs its session tokens with: `STAND_IN_TOKEN_SECRET`, or a fixed
 * development value. A signed token is checked without any memory of issuing it, so sessions
 * handed out before a restart (or a reset) still open their account; everything else resets.
 */
const DEFAULT_TOKEN_SECRET = 'quon-stand-in-development-secret';

const signedTokenPattern = /^tok-([A-Za-z0-9]+)\.([0-9a-f]{24})\.([A-Za-z0-9_-]{43})$/;

/** The signature binds a token to the account's register id and mobile number. */
function tokenSignature(secret, registerId, mobileNo, nonce) {
  return createHmac('sha256', secret).update(`${registerId}\n${mobileNo}\n${nonce}`).digest('base64url');
}

export const DEMO = {
  mobile: '9876543210',
  mpin: 1234,
  password: 'demo1234',
  name: 'Demo Player',
  registerId: 'REG1001',
  token: 'demo-token-1001',
  wallet: 5000,
};

function seedUsers() {
  return [
    {
      userId: 1001,
      registerId: DEMO.registerId,
      fullName: DEMO.name,
      mobileNo: DEMO.mobile,
      password: DEMO.password,
      mpin: DEMO.mpin,
      walletBalance: DEMO.wallet,
      accountStatus: true,
      betStatus: true,
      emailId: 'demo@example.com',
      profilePicture: '',
      tokens: new Set([DEMO.token]),
    },
  ];
}

/** A local calendar day as "yyyy-MM-dd" (the server's time zone). */
export function dayKey(date) {
  const two = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Bids placed before this run, over the last few days and with every status word the history
 * knows (and one it does not), for the main markets, Vexa Starline and Vexa Jackpot. Points
 * and bid ids come as numbers, as the real server sends them (a Starline digit too).
 */
function seedBidHistory(now = new Date()) {
  const rows = [
    // days ago, place type, market, game, digit, points, time, status, win
    [0, 'game', 'SRIDEVI', 'Single Digit', '7', 50, '10:15 AM', 'Pending', 0],
    [0, 'game', 'TIME BAZAR', 'Jodi', '42', 20, '11:02 AM', 'Win', 1900],
    [1, 'game', 'MILAN DAY', 'Single Pana', '123', 10, '09:40 AM', 'Loss', 0],
    [1, 'game', 'KALYAN', 'Double Pana', '455', 30, '01:20 PM', 'Better luck next time', 0],
    [1, 'game', 'KALYAN', 'Full Sangam', '370-568', 10, '02:05 PM', 'WON', 10000],
    [2, 'game', 'MAIN BAZAR', 'Triple Pana', '777', 10, '03:05 PM', 'Lost', 0],
    [2, 'game', 'RAJDHANI NIGHT', 'Half Sangam A', '5-123', 25, '08:45 PM', 'Cancelled', 0],
    [0, 'starline', 'VEXA STARLINE 11:00 AM', 'Single Digit', 3, 10, '10:40 AM', 'Pending', 0],
    [1, 'starline', 'VEXA STARLINE 01:00 PM', 'Single Pana', '160', 20, '12:30 PM', 'Win', 3200],
    [0, 'jackpot', 'VEXA JACKPOT 12:00 PM', 'Jodi', '18', 10, '11:45 AM', 'Better luck next time', 0],
  ];
  const seeded = rows.map(([ago, placeType, title, gameType, selectedDigit, bidAmount, bidTime, statusText, winAmount], i) => {
    const day = new Date(now);
    day.setDate(day.getDate() - ago);
    const [y, m, d] = dayKey(day).split('-');
    return {
      registerId: DEMO.registerId,
      placeType,
      day: dayKey(day),
      entry: { bidDate: `${d}-${m}-${y}`, title, gameType, selectedDigit, bidAmount, bidTime, bidId: 7001 + i, statusText, winAmount },
    };
  });
  // An element without any keys, as the real server sometimes sends in a Starline list.
  seeded.push({ registerId: DEMO.registerId, placeType: 'starline', day: dayKey(now), entry: {} });
  return seeded;
}

/** Notices by mobile number: bold spans between asterisks, one without a title. */
function seedNotices() {
  return {
    [DEMO.mobile]: [
      { title: 'Results declared', msg: 'The Kalyan result is out *now*. See the chart for every panna.' },
      { msg: 'Withdrawals are paid between *09:00 AM* and *06:00 PM* every day.' },
      { title: 'Holiday', msg: 'Main Bazar is closed today.\nBids placed for it are returned to the wallet.' },
    ],
  };
}

export function createState({ tokenSecret = process.env.STAND_IN_TOKEN_SECRET || DEFAULT_TOKEN_SECRET } = {}) {
  const state = {
    users: seedUsers(),
    /** Bids placed before this run (the history adds those placed in it). */
    bidHistory: seedBidHistory(),
    /** Notices kept for each mobile number. */
    notices: seedNotices(),
    /** Deposit and withdrawal requests and ledger lines by register id, newest first. */
    fundHistory: seedFundHistory(DEMO.registerId, DEMO.wallet),
    settings: {
      fees: {
        minBid: 10,
        minDeposit: 100,
        minWithdraw: 500,
        withdrawFees: 0,
        withdrawOpenTime: '09:00 AM',
        withdrawCloseTime: '06:00 PM',
        withdrawStatus: true,
      },
      contact: {
        mobileNo: '919000000001',
        whatsappNo: '919000000002',
        appLink: 'https://example.com/quon-game.apk',
        homepageContent: 'Welcome to Quon GAME. Results are declared on time every day.',
        videoDescription: 'How to play',
      },
      payment: {
        bankName: 'Demo Bank',
        accountHolderName: 'Quon Games',
        accountNumber: '000011112222',
        ifscCode: 'DEMO0000001',
        accountType: 'Current',
        gpayUpiId: 'quon@okaxis',
        gpayQrCode: '',
        phonepeUpiId: 'quon@ybl',
        phonepeQrCode: '',
        paytmUpiId: 'quon@paytm',
        paytmQrCode: '',
        bankStatus: true,
        gpayStatus: true,
        phonepeStatus: true,
        paytmStatus: true,
        selfDepositStatus: false,
        upiIntentStatus: true,
        qrStatus: false,
        upiStatus: true,
      },
    },
    /** Free-form per-feature data that later routes keep. */
    extra: {},
    reset() {
      const fresh = createState({ tokenSecret });
      Object.assign(state, { ...fresh, reset: state.reset });
    },
    /** The account of a seeded token, or of a token this stand-in signed (in this run or an earlier one). */
    userByToken(token) {
      const seeded = state.users.find((u) => u.tokens.has(token));
      if (seeded) return seeded;
      const m = signedTokenPattern.exec(typeof token === 'string' ? token : '');
      if (!m) return undefined;
      const [, registerId, nonce, signature] = m;
      // A register id handed out again after a restart belongs to another number: refused.
      const user = state.userByRegisterId(registerId);
      if (!user) return undefined;
      const expected = Buffer.from(tokenSignature(tokenSecret, user.registerId, user.mobileNo, nonce));
      const given = Buffer.from(signature);
      return given.length === expected.length && timingSafeEqual(given, expected) ? user : undefined;
    },
    userByMobile(mobile) {
      return state.users.find((u) => String(u.mobileNo) === String(mobile));
    },
    userByRegisterId(id) {
      return state.users.find((u) => String(u.registerId) === String(id));
    },
    issueToken(user) {
      const nonce = randomBytes(12).toString('hex');
      return `tok-${user.registerId}.${nonce}.${tokenSignature(tokenSecret, user.registerId, user.mobileNo, nonce)}`;
    },
  };
  return state;
}

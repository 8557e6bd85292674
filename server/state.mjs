// In-memory state of the stand-in, seeded with a demo account and the day's markets.
import { randomBytes } from 'node:crypto';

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
      mobileNoEnc: 'OTg3NjU0MzIxMA==',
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

export function createState() {
  const state = {
    users: seedUsers(),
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
      const fresh = createState();
      Object.assign(state, { ...fresh, reset: state.reset });
    },
    userByToken(token) {
      return state.users.find((u) => u.tokens.has(token));
    },
    userByMobile(mobile) {
      return state.users.find((u) => String(u.mobileNo) === String(mobile));
    },
    userByRegisterId(id) {
      return state.users.find((u) => String(u.registerId) === String(id));
    },
    issueToken(user) {
      const t = `tok-${randomBytes(12).toString('hex')}`;
      user.tokens.add(t);
      return t;
    },
  };
  return state;
}

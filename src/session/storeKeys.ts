/** Every key of the local store, by name. Use these constants, never bare strings. */
export const StoreKeys = {
  // session
  accessToken: 'accessToken',
  registerId: 'registerId',
  mobile: 'mobile',
  username: 'username',
  fcmToken: 'fcmToken',
  deviceId: 'deviceId',
  deviceName: 'deviceName',
  selectedLanguage: 'selectedLanguage',
  isLoggedIn: 'isLoggedIn',
  is_logged_in: 'is_logged_in',
  // profile
  userId: 'userId',
  fullName: 'fullName',
  mobileNo: 'mobileNo',
  mobileNoEnc: 'mobileNoEnc',
  walletBalance: 'walletBalance',
  accountStatus: 'accountStatus',
  emailId: 'emailId',
  profilePicture: 'profilePicture',
  betStatus: 'betStatus',
  // fees
  minBid: 'minBid',
  minDeposit: 'minDeposit',
  minWithdraw: 'minWithdraw',
  withdrawFees: 'withdrawFees',
  withdrawOpenTime: 'withdrawOpenTime',
  withdrawCloseTime: 'withdrawCloseTime',
  withdrawStatus: 'withdrawStatus',
  // payment and contact
  paymentInfo: 'paymentInfo',
  mobileNoContact: 'mobileNoContact',
  whatsappNo: 'whatsappNo',
  appLink: 'appLink',
  homepageContent: 'homepageContent',
  videoDescription: 'videoDescription',
  // notification switches
  main_notif: 'main_notif',
  game_notif: 'game_notif',
  starline_notif: 'starline_notif',
  jackpot_notif: 'jackpot_notif',
  // starline
  placedBids: 'placedBids',
  /** Machine translations of the game-type names, by name and language (both grids share them). */
  gameTypeTranslations: 'gameTypeTranslations',
  // deposits whose report to the server has had no definite answer yet
  pendingDepositReports: 'pendingDepositReports',
  // UPI payments handed to a UPI app whose answer has not come back yet
  upiPaymentsInHand: 'upiPaymentsInHand',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];


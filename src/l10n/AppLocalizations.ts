/**
 * Every text the app shows, by name. A getter is a fixed text; a message builds its text
 * from its values, in the order given. Each language table implements all of them.
 */
export interface AppLocalizations {
  /** 'Access token not found. Please log in again.' */
  readonly accessTokenNotFound: string;
  /** 'Access token not found. Please re-login.' */
  readonly accessTokenNotFoundPleaseRelogin: string;
  /** 'Account Holder Name' */
  readonly accountHolderName: string;
  /** 'Account Number' */
  readonly accountNumber: string;
  /** 'Account number must be 9 to 18 digits.' */
  readonly accountNumberMustBe9To18Digits: string;
  /** 'Account Recovery' */
  readonly accountRecovery: string;
  /** 'Recover your existing account by setting a new MPIN\n\nDo you want to continue?' */
  readonly accountRecoveryMessage: string;
  /** 'A/C Holder' */
  readonly acHolder: string;
  /** 'A/C No.' */
  readonly acNo: string;
  /** 'Add' */
  readonly add: string;
  /** 'Add Bank' */
  readonly addBank: string;
  /** 'ADD BID' */
  readonly addBid: string;
  /** "Added: {ank}-{panna} — {points} pts." */
  addedAnkPannaWithPoints(ank: string | number, panna: string | number, points: string | number): string;
  /** "Added bid: Digit {digit}, Amount {amount}." */
  addedBidDigitAmount(digit: string | number, amount: string | number): string;
  /** "Added bid for Digit: {digit}, Amount: {amount}" */
  addedBidForDigit(digit: string | number, amount: string | number): string;
  /** 'Added bid: Panna' */
  readonly addedBidPanna: string;
  /** "Added {count} bid(s)." */
  addedBidsCount(count: number): string;
  /** "{count} bids added for {gameType}." */
  addedBidsForCategory(count: number, gameType: string): string;
  /** "Added {count} bids from API response." */
  addedBidsFromApiResponse(count: number): string;
  /** "Added bid: {sangam} with {points} points." */
  addedBidWithPoints(sangam: string, points: string | number): string;
  /** "Added: {digit} ({session})" */
  addedDigitSession(digit: string | number, session: string): string;
  /** "Added {bidType} ({session}): {digits}" */
  addedGroupSession(bidType: string, session: string, digits: string): string;
  /** "Added: {jodi}" */
  addedJodi(jodi: string | number): string;
  /** "Added: {panna} ({gameType} {session})" */
  addedPannaCategorySession(panna: string | number, gameType: string, session: string): string;
  /** 'Add failed' */
  readonly addFailed: string;
  /** 'ADD FUND' */
  readonly addFund: string;
  /** 'Add funds' */
  readonly addFunds: string;
  /** 'Itna add karne se total wallet se zyada ho jayega.' */
  readonly addingThisWillExceedWalletBalance: string;
  /** 'ADD MONEY' */
  readonly addMoney: string;
  /** 'ADD POINT - QR - PAYTM - GATEWAY' */
  readonly addPointQrPaytmGateway: string;
  /** 'ADD POINT - UPI' */
  readonly addPointUpi: string;
  /** 'All bids already exist.' */
  readonly allBidsAlreadyExist: string;
  /** 'All bids submitted successfully!' */
  readonly allBidsSubmitted: string;
  /** 'All bids submitted successfully!' */
  readonly allBidsSubmittedSuccessfully: string;
  /** 'Amount' */
  readonly amount: string;
  /** "Amount must be between {min} and {max}." */
  amountMustBeBetween(min: string | number, max: string | number): string;
  /** 'Amount must be between 10 and 10000.' */
  readonly amountMustBeBetween10And10000: string;
  /** 'Amount must be a number.' */
  readonly amountMustBeNumber: string;
  /** 'Amounts updated.' */
  readonly amountsUpdateHoGaye: string;
  /** "An error occurred: {error}" */
  anErrorOccurred(error: string): string;
  /** 'Ank' */
  readonly ank: string;
  /** 'Ank 0 se 9 ke beech do.' */
  readonly ankBetween0And9: string;
  /** 'Ank 1 digit ka do (0–9).' */
  readonly ankOneDigitRequired: string;
  /** 'Are you sure you want to quit the app?' */
  readonly areYouSureYouWantToQuitTheApp: string;
  /** 'Authentication error: Please log in again.' */
  readonly authenticationErrorPleaseLoginAgain: string;
  /** 'Authentication error. Please log in again.' */
  readonly authIssueDobaraLoginKaro: string;
  /** 'Auth issue — login dobara karo.' */
  readonly authIssuePleaseLoginAgain: string;
  /** 'Available Balance' */
  readonly availableBalance: string;
  /** 'BANK DETAILS' */
  readonly bankDetails: string;
  /** 'Bank details are entered with each withdrawal request.' */
  readonly bankDetailsAreEnteredWithEachWithdrawalRequest: string;
  /** 'Bank Name' */
  readonly bankName: string;
  /** 'Better Luck Next Time' */
  readonly betterLuckNextTime: string;
  /** 'Betting is running' */
  readonly bettingIsRunning: string;
  /** 'Bid' */
  readonly bid: string;
  /** 'Bid Date' */
  readonly bidDate: string;
  /** 'Bid Digits' */
  readonly bidDigits: string;
  /** 'Bidding is closed for this slot.' */
  readonly biddingIsClosedForSlot: string;
  /** 'Bid failed. Please try again.' */
  readonly bidFailedPleaseTryAgain: string;
  /** "Bid for Digit {digit} ({session}) updated to {points} points." */
  bidForDigitUpdated(digit: string | number, session: string, points: string | number): string;
  /** "Bid for Jodi {jodi} added successfully!" */
  bidForJodiAddedSuccessfully(jodi: string | number): string;
  /** "Bid for Jodi {jodi} removed." */
  bidForJodiRemoved(jodi: string | number): string;
  /** "Bid for Pana {pana} removed." */
  bidForPanaRemoved(pana: string | number): string;
  /** 'Bid History' */
  readonly bidHistory: string;
  /** 'Bid ID' */
  readonly bidId: string;
  /** 'Bid Panna' */
  readonly bidPanna: string;
  /** 'Bid placed successfully!' */
  readonly bidPlacedSuccessfully: string;
  /** 'Bid Placement Failed!' */
  readonly bidPlacementFailed: string;
  /** "Bid for {bid} removed from list." */
  bidRemovedFromList(bid: string): string;
  /** "Bid request failed with status: {statusCode}" */
  bidRequestFailed(statusCode: number): string;
  /** 'Bid Result Time :' */
  readonly bidResultTime: string;
  /** "Bids": a label, in every table without the count, which is shown beside it */
  bids(count: number): string;
  /** 'Bids added.' */
  readonly bidsAdded: string;
  /** 'Bids added from API.' */
  readonly bidsAddedFromApi: string;
  /** 'Bids:' */
  readonly bidsColon: string;
  /** "{count} bids for digit {digit} added!" */
  bidsForDigitAdded(count: number, digit: string | number): string;
  /** 'Bids' */
  readonly bidsLabel: string;
  /** 'Bids Placed Successfully' */
  readonly bidsPlacedSuccessfully: string;
  /** 'Bids submitted successfully!' */
  readonly bidsSubmittedSuccessfully: string;
  /** 'Bid submission failed.' */
  readonly bidSubmitFailHoGaya: string;
  /** 'Bid Time :' */
  readonly bidTime: string;
  /** "{bidType} bid added!" */
  bidTypeBidAdded(bidType: string): string;
  /** 'Biometric authentication failed' */
  readonly biometricAuthenticationFailed: string;
  /** 'Biometric authentication not available or supported' */
  readonly biometricAuthenticationNotAvailable: string;
  /** "Biometric error: {error}" */
  biometricError(error: string): string;
  /** 'Branch Name' */
  readonly branchName: string;
  /** 'Cancel' */
  readonly cancel: string;
  /** 'Cannot remove bid while submission is in progress.' */
  readonly cannotRemoveBidWhileSubmissionInProgress: string;
  /** 'Change New MPIN' */
  readonly changeNewMpin: string;
  /** 'Charts' */
  readonly charts: string;
  /** 'Chat' */
  readonly chat: string;
  /** 'Check out the Lumo App!' */
  readonly checkOutLumoApp: string;
  /** 'Choose Language' */
  readonly chooseLanguage: string;
  /** 'Close' */
  readonly close: string;
  /** 'Close Bid Last Time' */
  readonly closeBidLastTime: string;
  /** 'Close Bids:' */
  readonly closeBids: string;
  /** 'Closed for Today' */
  readonly closedForToday: string;
  /** 'Close Result Time' */
  readonly closeResultTime: string;
  /** 'Confirm' */
  readonly confirm: string;
  /** 'Confirm password' */
  readonly confirmPassword: string;
  /** "Could not launch {url}" */
  couldNotLaunchUrl(url: string): string;
  /** 'Could not open WhatsApp. Please install the app.' */
  readonly couldNotOpenWhatsapp: string;
  /** 'CREATE NEW ACCOUNT' */
  readonly createNewAccount: string;
  /** 'Cur Amt' */
  readonly curAmt: string;
  /** 'Current Amount' */
  readonly currentAmount: string;
  /** 'Date' */
  readonly date: string;
  /** 'Delete' */
  readonly delete: string;
  /** 'Deposit History' */
  readonly depositHistory: string;
  /** 'Deposit successful and updated' */
  readonly depositSuccessfulAndUpdated: string;
  /** 'Description' */
  readonly description: string;
  /** 'Digit' */
  readonly digit: string;
  /** 'Digit must be a number from 0 to 9.' */
  readonly digitMustBeNumber0To9: string;
  /** 'Digits' */
  readonly digits: string;
  /** 'Dismiss' */
  readonly dismiss: string;
  /** 'Double Pana' */
  readonly doublePana: string;
  /** 'Double Panna' */
  readonly doublePanna: string;
  /** 'DP must have exactly two same digits.' */
  readonly dpMustHaveExactlyTwoSameDigits: string;
  /** 'Each digit must be a single number (0-9).' */
  readonly eachDigitMustBeSingleNumber: string;
  /** 'Easy Mode' */
  readonly easyMode: string;
  /** 'Enter 3-Digit Number' */
  readonly enter3DigitNumber: string;
  /** 'Enter 3-Digit Number:' */
  readonly enter3DigitNumberColon: string;
  /** 'Enter 4-digit mPin' */
  readonly enter4DigitMpin: string;
  /** 'Enter 4-digit PIN' */
  readonly enter4DigitPin: string;
  /** 'Enter Account Number' */
  readonly enterAccountNumber: string;
  /** 'Enter Amount' */
  readonly enterAmount: string;
  /** 'Enter Bank Name' */
  readonly enterBankName: string;
  /** 'Enter Branch Name' */
  readonly enterBranchName: string;
  /** 'Enter Close Panna :' */
  readonly enterClosePanna: string;
  /** 'Enter Digit' */
  readonly enterDigit: string;
  /** 'Enter Google Pay UPI ID' */
  readonly enterGooglePayUpiId: string;
  /** 'Enter Jodi:' */
  readonly enterJodi: string;
  /** 'Enter Jodi Digit:' */
  readonly enterJodiDigit: string;
  /** 'Enter Jodi' */
  readonly enterJodiHint: string;
  /** 'Enter Left Digit' */
  readonly enterLeftDigit: string;
  /** 'Enter Middle Digit' */
  readonly enterMiddleDigit: string;
  /** 'Enter New mPin' */
  readonly enterNewMpin: string;
  /** 'Enter Number:' */
  readonly enterNumber: string;
  /** 'Enter Number' */
  readonly enterNumberHint: string;
  /** 'Enter Open Digit :' */
  readonly enterOpenDigit: string;
  /** 'Enter Open Panna :' */
  readonly enterOpenPanna: string;
  /** 'e.g., 123, 445' */
  readonly enterPanaExampleHint: string;
  /** 'Enter Pana Number:' */
  readonly enterPanaNumberColon: string;
  /** 'Enter Password' */
  readonly enterPasswordLabel: string;
  /** 'Enter Paytm Number' */
  readonly enterPaytmNumber: string;
  /** 'Enter PhonePe UPI ID' */
  readonly enterPhonepeUpiId: string;
  /** 'Enter Points:' */
  readonly enterPoints: string;
  /** 'Enter Points:' */
  readonly enterPointsColon: string;
  /** 'Enter Right Digit' */
  readonly enterRightDigit: string;
  /** 'Enter Single Digit:' */
  readonly enterSingleDigit: string;
  /** 'Enter Single Digit' */
  readonly enterSingleDigitHint: string;
  /** 'Enter Single Panna:' */
  readonly enterSinglePanna: string;
  /** 'Enters Single Digit:' */
  readonly entersSingleDigit: string;
  /** 'Enter Two Digits:' */
  readonly enterTwoDigits: string;
  /** 'Enter UPI ID / Number' */
  readonly enterUpiIdNumber: string;
  /** 'Enter a valid Double Pana (3-digit) number.' */
  readonly enterValidDoublePana: string;
  /** 'Enter valid mobile number' */
  readonly enterValidMobileNumber: string;
  /** 'Enter your account password.' */
  readonly enterYourAccountPassword: string;
  /** 'ENTER YOUR MOBILE NUMBER' */
  readonly enterYourMobileNumber: string;
  /** 'Enter your password' */
  readonly enterYourPassword: string;
  /** 'Entry deleted.' */
  readonly entryDeleted: string;
  /** "Error: {error}" */
  error(error: string): string;
  /** 'Error:' */
  readonly errorColon: string;
  /** 'Error launching WhatsApp' */
  readonly errorLaunchingWhatsapp: string;
  /** 'Error loading data.' */
  readonly errorLoadingData: string;
  /** "An error occurred during mPIN verification: {error}" */
  errorOccurredDuringMpinVerification(error: string): string;
  /** "An error occurred during UPI payment: {error}" */
  errorOccurredDuringUpiPayment(error: string): string;
  /** 'Error verifying password' */
  readonly errorVerifyingPassword: string;
  /** "Error: {error}" */
  errorWithDetail(error: string): string;
  /** 'Even' */
  readonly even: string;
  /** 'Failed to add bulk bids.' */
  readonly failedToAddBulkBids: string;
  /** 'Failed to add deposit fund' */
  readonly failedToAddDepositFund: string;
  /** "Failed to complete payment process: {error}" */
  failedToCompletePaymentProcess(error: string): string;
  /** "Failed to create fund request (HTTP {statusCode})" */
  failedToCreateFundRequest(statusCode: number): string;
  /** 'Failed to create transaction link.' */
  readonly failedToCreateTransactionLink: string;
  /** 'Failed to launch UPI app due to unexpected error.' */
  readonly failedToLaunchUpiApp: string;
  /** 'Failed to load game data.' */
  readonly failedToLoadGameData: string;
  /** 'Failed to load games' */
  readonly failedToLoadGames: string;
  /** 'Failed to load jackpot bid types:' */
  readonly failedToLoadJackpotBidTypes: string;
  /** 'Failed to verify mPIN. Please try again later.' */
  readonly failedToVerifyMpinPleaseTryAgainLater: string;
  /** 'Forgot MPIN?' */
  readonly forgotMpin: string;
  /** 'Full' */
  readonly full: string;
  /** 'Full Sangam' */
  readonly fullSangam: string;
  /** 'Fund Deposit History' */
  readonly fundDepositHistory: string;
  /** 'Funds' */
  readonly funds: string;
  /** 'Fund Withdraw History' */
  readonly fundWithdrawHistory: string;
  /** 'Game Notification' */
  readonly gameNotification: string;
  /** 'Game Rates' */
  readonly gameRates: string;
  /** 'Game Type' */
  readonly gameType: string;
  /** 'Game Win Ratio for All Bids' */
  readonly gameWinRatioForAllBids: string;
  /** 'Good Luck' */
  readonly goodLuck: string;
  /** 'Group Jodi' */
  readonly groupJodi: string;
  /** 'Half' */
  readonly half: string;
  /** 'Half Sangam' */
  readonly halfSangam: string;
  /** 'Half Sangam A' */
  readonly halfSangamA: string;
  /** 'Half Sangam B' */
  readonly halfSangamB: string;
  /** 'History' */
  readonly history: string;
  /** 'History Page' */
  readonly historyPage: string;
  /** 'Home' */
  readonly home: string;
  /** 'IFSC Code' */
  readonly ifscCode: string;
  /** the share text, with the app's web address */
  readonly imLovingLumoApp: string;
  /** 'Insufficient balance' */
  readonly insufficientBalance: string;
  /** 'Insufficient wallet balance.' */
  readonly insufficientWalletBalance: string;
  /** 'Insufficient wallet balance for all bids.' */
  readonly insufficientWalletBalanceForAllBids: string;
  /** 'Insufficient wallet balance for selected game type.' */
  readonly insufficientWalletBalanceForSelectedGameType: string;
  /** 'Insufficient wallet balance for this bid.' */
  readonly insufficientWalletBalanceForThisBid: string;
  /** 'Insufficient wallet balance to place this bid.' */
  readonly insufficientWalletBalanceToPlaceBid: string;
  /** 'Insufficient wallet balance to place these bids.' */
  readonly insufficientWalletBalanceToPlaceBids: string;
  /** 'Insufficient wallet balance to submit.' */
  readonly insufficientWalletBalanceToSubmit: string;
  /** 'Invalid input' */
  readonly invalidInput: string;
  /** 'Invalid mobile number found.' */
  readonly invalidMobileNumberFound: string;
  /** 'Invalid MPIN' */
  readonly invalidMpin: string;
  /** "Invalid pana: {pana}" */
  invalidPanaWithDigit(pana: string | number): string;
  /** 'Invalid server response (missing paymentHash/timestamp).' */
  readonly invalidServerResponse: string;
  /** 'Invalid UPI ID format' */
  readonly invalidUpiIdFormat: string;
  /** 'No pana found for this 2-digit number.' */
  readonly is2DigitKeliyeKoiPanaNahiMila: string;
  /** 'Jackpot Dashboard' */
  readonly jackpotDashboard: string;
  /** 'Jackpot Win Ratio' */
  readonly jackpotWinRatio: string;
  /** 'Jodi' */
  readonly jodi: string;
  /** "Jodi {jodi} already exists." */
  jodiAlreadyExists(jodi: string | number): string;
  /** 'Jodi digit must be exactly 2 numbers (00-99).' */
  readonly jodiDigitMustBeExactly2Numbers: string;
  /** 'Jodi must be a number between 00 and 99.' */
  readonly jodiMustBeNumberBetween00And99: string;
  /** "Jodi {jodi} points updated to {points}." */
  jodiPointsUpdatedTo(jodi: string | number, points: string | number): string;
  /** "Jodi {jodi} removed." */
  jodiRemoved(jodi: string | number): string;
  /** 'Jodis added successfully!' */
  readonly jodisAddedSuccessfully: string;
  /** "Jodi {jodi} with {points} points added." */
  jodiWithPointsAdded(jodi: string | number, points: string | number): string;
  /** 'Language Settings' */
  readonly languageSettings: string;
  /** 'Left Digit' */
  readonly leftDigit: string;
  /** 'Login' */
  readonly login: string;
  /** 'Login successful!' */
  readonly loginSuccessful: string;
  /** 'Login with MPIN' */
  readonly loginWithMpin: string;
  /** 'Logout' */
  readonly logout: string;
  /** 'Loss' */
  readonly loss: string;
  /** 'Main Notification' */
  readonly mainNotification: string;
  /** 'MAIN STARLINE DASHBOARD' */
  readonly mainStarlineDashboard: string;
  /** 'Manual approve by Admin' */
  readonly manualApproveByAdmin: string;
  /** 'Market Closed' */
  readonly marketClosed: string;
  /** "Minimum withdrawal amount is ₹{amount}." */
  minimumWithdrawalAmountIs(amount: string | number): string;
  /** 'Missing data. Restart registration.' */
  readonly missingDataRestartRegistration: string;
  /** 'Mobile number is not available' */
  readonly mobileNumberNotAvailable: string;
  /** 'M-PIN' */
  readonly mpin: string;
  /** 'MPIN' */
  readonly mpinHint: string;
  /** 'My Bids' */
  readonly myBids: string;
  /** 'Narration' */
  readonly narration: string;
  /** "Network error: {error}" */
  networkError(error: string): string;
  /** 'Network error. Please check your internet connection.' */
  readonly networkErrorCheckInternet: string;
  /** "Network error or unexpected issue: {error}" */
  networkErrorOrUnexpectedIssue(error: string): string;
  /** 'Network error. Please try again later.' */
  readonly networkErrorPleaseTryAgainLater: string;
  /** 'Network error. Please try again later.' */
  readonly networkErrorThodiDerBaadTryKaro: string;
  /** 'NEXT' */
  readonly next: string;
  /** 'Next' */
  readonly nextPage: string;
  /** 'No' */
  readonly no: string;
  /** 'No bid added yet' */
  readonly noBidAddedYet: string;
  /** 'No bid entries found.' */
  readonly noBidEntriesFound: string;
  /** 'No Bids Added' */
  readonly noBidsAdded: string;
  /** 'No bids added for the selected game type to submit.' */
  readonly noBidsAddedForSelectedGameType: string;
  /** 'No bids added to submit.' */
  readonly noBidsAddedToSubmit: string;
  /** 'No Bids Added Yet' */
  readonly noBidsAddedYet: string;
  /** 'No Bids Placed' */
  readonly noBidsPlaced: string;
  /** 'No bids placed yet. Click a number to add a bid!' */
  readonly noBidsPlacedYetClickNumber: string;
  /** 'No bids placed yet. Tap a number!' */
  readonly noBidsPlacedYetTapNumber: string;
  /** 'No bids to submit.' */
  readonly noBidsToSubmit: string;
  /** 'No bids yet' */
  readonly noBidsYet: string;
  /** 'No chart data found.' */
  readonly noChartDataFound: string;
  /** 'No data added yet' */
  readonly noDataAddedYet: string;
  /** 'No deposit history found' */
  readonly noDepositHistoryFound: string;
  /** 'No entries found.' */
  readonly noEntriesFound: string;
  /** 'No entries yet. Add some data!' */
  readonly noEntriesYetAddData: string;
  /** 'No entries yet. Add some data!' */
  readonly noEntriesYetAddSomeData: string;
  /** 'No game data available.' */
  readonly noGameDataAvailable: string;
  /** 'No jackpot bid types available or failed to load.' */
  readonly noJackpotBidTypesAvailable: string;
  /** 'No market matches your search.' */
  readonly noMarketMatchesYourSearch: string;
  /** 'No notifications found.' */
  readonly noNotificationsFound: string;
  /** 'No panas returned for this digit.' */
  readonly noPanasReturnedForDigit: string;
  /** 'No screen configured for game type:' */
  readonly noScreenConfiguredForGameType: string;
  /** '*Note: Bid Once Played Will Not Be Cancelled' */
  readonly noteBidOncePlayedWillNotBeCancelled: string;
  /** 'Notification' */
  readonly notification: string;
  /** 'Notifications' */
  readonly notifications: string;
  /** 'Notification Settings' */
  readonly notificationSettings: string;
  /** 'No UPI apps found. Please install a UPI app to proceed.' */
  readonly noUpiAppsFound: string;
  /** 'No valid bids for the selected game type.' */
  readonly noValidBidsForSelectedGameType: string;
  /** 'No valid bids found for this number.' */
  readonly noValidBidsFound: string;
  /** 'No valid bids to submit.' */
  readonly noValidBidsToSubmit: string;
  /** 'No valid panas returned from server.' */
  readonly noValidPanasReturnedFromServer: string;
  /** 'No videos available for this language' */
  readonly noVideosAvailable: string;
  /** 'No withdraw history found.' */
  readonly noWithdrawHistoryFound: string;
  /** 'The number must contain at least two unique digits.' */
  readonly numberMustContainTwoUniqueDigits: string;
  /** 'Odd' */
  readonly odd: string;
  /** 'OK' */
  readonly ok: string;
  /** 'Open' */
  readonly open: string;
  /** 'Open Bid Last Time' */
  readonly openBidLastTime: string;
  /** 'Open Bids:' */
  readonly openBids: string;
  /** 'Open Digit 0 se 9 ke beech do.' */
  readonly openDigit0Se9KeBeechDo: string;
  /** 'Open Digit ek hi hona chahiye (0-9).' */
  readonly openDigitEkHiHonaChahiye: string;
  /** 'Open Result Time' */
  readonly openResultTime: string;
  /** 'Pana' */
  readonly pana: string;
  /** "{count} pana(s) added." */
  panaAddHue(count: number): string;
  /** 'Failed to fetch pana.' */
  readonly panaFetchFail: string;
  /** "Pana {pana} removed." */
  panaRemoveHoGaya(pana: string | number): string;
  /** 'Panna' */
  readonly panna: string;
  /** 'Panna - Ank' */
  readonly pannaAnk: string;
  /** 'Panna - Digit' */
  readonly pannaDigit: string;
  /** 'Passbook' */
  readonly passbook: string;
  /** 'Password' */
  readonly password: string;
  /** 'Password must be at least 6 characters' */
  readonly passwordMustBeAtLeast6Characters: string;
  /** 'Passwords do not match' */
  readonly passwordsDoNotMatch: string;
  /** 'Payment failed or cancelled.' */
  readonly paymentFailedOrCancelled: string;
  /** 'Payment link not found in response.' */
  readonly paymentLinkNotFoundInResponse: string;
  /** 'Payment pending; the wallet updates once confirmed.' */
  readonly paymentPendingWalletUpdatesOnceConfirmed: string;
  /** 'Pehle koi entry add karo.' */
  readonly pehleKoiEntryAddKaro: string;
  /** 'Pending' */
  readonly pending: string;
  /** 'Phone Number' */
  readonly phoneNumber: string;
  /** 'Place bid failed' */
  readonly placeBidFailed: string;
  /** 'Play Game' */
  readonly playGame: string;
  /** 'Please add at least one bid.' */
  readonly pleaseAddAtLeastOneBid: string;
  /** 'Please add at least one bid before submitting.' */
  readonly pleaseAddAtLeastOneBidBeforeSubmitting: string;
  /** 'Pehle kam se kam 1 bid add karo.' */
  readonly pleaseAddAtLeastOneBidFirst: string;
  /** 'Please add at least one bid to confirm.' */
  readonly pleaseAddAtLeastOneBidToConfirm: string;
  /** 'Please add bids before submitting.' */
  readonly pleaseAddBidsBeforeSubmitting: string;
  /** 'Please add some bids first.' */
  readonly pleaseAddSomeBidsFirst: string;
  /** 'Please enter all three digits.' */
  readonly pleaseEnterAllThreeDigits: string;
  /** 'Please enter an Amount.' */
  readonly pleaseEnterAmount: string;
  /** "Please enter an amount greater than or equal to ₹{amount}." */
  pleaseEnterAmountGreaterThanOrEqual(amount: string | number): string;
  /** 'Please enter an amount.' */
  readonly pleaseEnterAnAmount: string;
  /** 'Please enter an amount first.' */
  readonly pleaseEnterAnAmountFirst: string;
  /** 'Please enter at least one 3-digit pana number.' */
  readonly pleaseEnterAtLeastOneThreeDigitPanaNumber: string;
  /** 'Please enter correct MPIN' */
  readonly pleaseEnterCorrectMpin: string;
  /** 'Please enter Google Pay UPI ID.' */
  readonly pleaseEnterGooglePayUpiId: string;
  /** 'Please enter a number.' */
  readonly pleaseEnterNumber: string;
  /** 'Please enter Paytm Number.' */
  readonly pleaseEnterPaytmNumber: string;
  /** 'Please enter PhonePe UPI ID.' */
  readonly pleaseEnterPhonepeUpiId: string;
  /** 'Please enter username' */
  readonly pleaseEnterUsername: string;
  /** 'Please enter a valid 10-digit Paytm number.' */
  readonly pleaseEnterValid10DigitPaytmNumber: string;
  /** 'Please enter a valid 2-digit Jodi.' */
  readonly pleaseEnterValid2DigitJodi: string;
  /** 'Please enter a valid 2-digit Jodi (00-99).' */
  readonly pleaseEnterValid2DigitJodi0099: string;
  /** 'Please enter a valid 3-digit Close Panna.' */
  readonly pleaseEnterValid3DigitClosePanna: string;
  /** 'Please enter a valid 3-digit Open Panna.' */
  readonly pleaseEnterValid3DigitOpenPanna: string;
  /** 'Please enter a valid 4-digit PIN' */
  readonly pleaseEnterValid4DigitPin: string;
  /** 'Please enter a valid amount.' */
  readonly pleaseEnterValidAmount: string;
  /** 'Please enter a valid IFSC code (for example SBIN0001234).' */
  readonly pleaseEnterValidIfscCode: string;
  /** "Please enter a valid amount (min ₹{min})." */
  pleaseEnterValidAmountMin(min: string | number): string;
  /** 'Please enter a valid number (3-7 digits).' */
  readonly pleaseEnterValidNumber: string;
  /** 'Please enter a valid number (minimum 3 digits).' */
  readonly pleaseEnterValidNumberMinimum3Digits: string;
  /** 'Please enter valid points.' */
  readonly pleaseEnterValidPoints: string;
  /** 'Please enter a valid single digit (0-9).' */
  readonly pleaseEnterValidSingleDigit: string;
  /** 'Please enter a valid Single Panna number.' */
  readonly pleaseEnterValidSinglePanna: string;
  /** 'Please enter your mPIN' */
  readonly pleaseEnterYourMpin: string;
  /** 'Please fill all bank details.' */
  readonly pleaseFillAllBankDetails: string;
  /** 'Please fill in all fields.' */
  readonly pleaseFillAllFields: string;
  /** 'Please log in again to continue.' */
  readonly pleaseLoginAgainToContinue: string;
  /** 'Please select Odd or Even.' */
  readonly pleaseSelectOddOrEven: string;
  /** 'Please select Open or Close.' */
  readonly pleaseSelectOpenClose: string;
  /** 'Please select SP, DP, or TP.' */
  readonly pleaseSelectSPDPOrTP: string;
  /** 'Please select SP, DP or TP.' */
  readonly pleaseSelectSPDPTP: string;
  /** 'Please select a withdrawal method.' */
  readonly pleaseSelectWithdrawalMethod: string;
  /** 'Please try again.' */
  readonly pleaseTryAgain: string;
  /** 'Please wait, a bid submission is in progress.' */
  readonly pleaseWaitBidSubmissionInProgress: string;
  /** 'Points' */
  readonly points: string;
  /** 'Points 10–1000 ke beech do.' */
  readonly points10To1000KeBeechDo: string;
  /** 'Points' */
  readonly pointsLabel: string;
  /** "Points {min} se 1000 ke beech do." */
  pointsMinSe1000KeBeechDo(min: string | number): string;
  /** 'Points must be at least 10.' */
  readonly pointsMustBeAtLeast10: string;
  /** "Points must be between {min} and 1000." */
  pointsMustBeBetween(min: string | number): string;
  /** 'Points must be between 10 and 1000.' */
  readonly pointsMustBeBetween10And1000: string;
  /** 'Points must be between 10 and 10000.' */
  readonly pointsMustBeBetween10And10000: string;
  /** 'Points must be between 10 and 10000.' */
  readonly pointsRange10To10000: string;
  /** 'Prev' */
  readonly prev: string;
  /** 'Prev Amt' */
  readonly prevAmt: string;
  /** 'Previous Amount' */
  readonly previousAmount: string;
  /** 'Quit' */
  readonly quit: string;
  /** 'RangeError occurred during UPI payment. Please try again.' */
  readonly rangeErrorOccurredDuringUpiPayment: string;
  /** "{gameName}: 10 Ka {rate}" */
  rateFormat(gameName: string, rate: string | number): string;
  /** 'RECOVER' */
  readonly recover: string;
  /** 'Register & Login' */
  readonly registerAndLogin: string;
  /** 'Register ID missing. Please log in again.' */
  readonly registerIdMissing: string;
  /** 'Register ID not found. Please log in again.' */
  readonly registerIdNotFound: string;
  /** 'Registration failed' */
  readonly registrationFailed: string;
  /** 'Registration ID not found. Please re-register.' */
  readonly registrationIdNotFoundPleaseReregister: string;
  /** "Removed {ank}-{panna}." */
  removedAnkPanna(ank: string | number, panna: string | number): string;
  /** "Removed bid for Digit: {digit}, Amount: {amount}." */
  removedBidForDigit(digit: string | number, amount: string | number): string;
  /** "Removed bid: Number {number}, Type {type}." */
  removedBidNumberType(number: string | number, type: string): string;
  /** "Removed {digit}" */
  removedDigit(digit: string | number): string;
  /** "Removed {digit}" */
  removedDigitEntry(digit: string | number): string;
  /** "Removed: {digit} ({session})" */
  removedDigitSession(digit: string | number, session: string): string;
  /** "Removed {digit} ({type})." */
  removedDigitType(digit: string | number, type: string): string;
  /** "Removed {jodi}." */
  removedJodi(jodi: string | number): string;
  /** "Removed: {panna} ({gameType} {session})" */
  removedPannaCategorySession(panna: string | number, gameType: string, session: string): string;
  /** "Removed {sangam}." */
  removedSangam(sangam: string): string;
  /** "Remove this {bidType} set" */
  removeThisBidTypeSet(bidType: string): string;
  /** 'Request failed.' */
  readonly requestFailed: string;
  /** 'Retry' */
  readonly retry: string;
  /** 'Right Digit' */
  readonly rightDigit: string;
  /** 'Running Now' */
  readonly runningNow: string;
  /** 'Sangam' */
  readonly sangam: string;
  /** 'Scan your fingerprint to verify' */
  readonly scanYourFingerprintToVerify: string;
  /** 'Error: Screen not found' */
  readonly screenNotFound: string;
  /** 'Screen not mounted.' */
  readonly screenNotMounted: string;
  /** 'Search' */
  readonly search: string;
  /** 'Select Game Type' */
  readonly selectGameType: string;
  /** 'Select Game Type:' */
  readonly selectGameTypeColon: string;
  /** 'Select UPI App' */
  readonly selectUpiApp: string;
  /** "Server Error: {statusCode}" */
  serverError(statusCode: number): string;
  /** 'Session' */
  readonly session: string;
  /** 'SET PIN' */
  readonly setPin: string;
  /** 'Settings' */
  readonly settings: string;
  /** 'SET YOUR\nPIN' */
  readonly setYourPin: string;
  /** 'Share Application' */
  readonly shareApplication: string;
  /** 'Single' */
  readonly single: string;
  /** 'Single Digit' */
  readonly singleDigit: string;
  /** 'Single Pana' */
  readonly singlePana: string;
  /** 'Single Panna' */
  readonly singlePanna: string;
  /** 'Some or all bids failed to submit. Please try again.' */
  readonly someOrAllBidsFailed: string;
  /** 'Something went wrong.' */
  readonly somethingWentWrong: string;
  /** "Something went wrong: {error}" */
  somethingWentWrongWithError(error: string): string;
  /** 'Special Mode' */
  readonly specialMode: string;
  /** 'SP must have 3 unique digits.' */
  readonly spMustHave3UniqueDigits: string;
  /** 'Starline Win Ratio for All Bids' */
  readonly starlineWinRatioForAllBids: string;
  /** 'SUBMIT' */
  readonly submit: string;
  /** 'SUBMIT BID' */
  readonly submitBid: string;
  /** 'Please add some pana before submitting.' */
  readonly submitSePehleKuchPanaAddKaro: string;
  /** 'Submitting your bids...' */
  readonly submittingYourBids: string;
  /** 'Time' */
  readonly time: string;
  /** 'To complete registration for\n' */
  readonly toCompleteRegistrationFor: string;
  /** 'Total Amount' */
  readonly totalAmount: string;
  /** "Total Bids:", a line break, {count} */
  totalBidsWithCount(count: number): string;
  /** 'Total:' */
  readonly totalColon: string;
  /** 'Total Points:' */
  readonly totalPointsColon: string;
  /** 'TP must have all 3 digits same.' */
  readonly tpMustHaveAll3DigitsSame: string;
  /** 'Transaction Amount' */
  readonly transactionAmount: string;
  /** 'Transaction Time:' */
  readonly transactionTime: string;
  /** 'Triple Pana' */
  readonly triplePana: string;
  /** 'Triple Panna' */
  readonly triplePanna: string;
  /** 'Please enter a valid 2-digit number (00-99).' */
  readonly twoDigitNumberDo0099: string;
  /** 'Two Digits Panel' */
  readonly twoDigitsPanel: string;
  /** 'Txn Amt' */
  readonly txnAmt: string;
  /** 'Type' */
  readonly type: string;
  /** 'An unexpected error occurred during bid submission.' */
  readonly unexpectedErrorDuringBidSubmission: string;
  /** "An unexpected error occurred: {error}" */
  unexpectedErrorOccurred(error: string): string;
  /** 'Unknown error occurred.' */
  readonly unknownErrorOccurred: string;
  /** 'Updated amount for Panna:' */
  readonly updatedAmountForPanna: string;
  /** "Updated: {ank}-{panna}." */
  updatedAnkPanna(ank: string | number, panna: string | number): string;
  /** "Updated digit {digit} amount to {amount}." */
  updatedDigitAmount(digit: string | number, amount: string | number): string;
  /** "Updated: {panna} ({gameType} {session})" */
  updatedPannaCategorySession(panna: string | number, gameType: string, session: string): string;
  /** "Updated points for {sangam}." */
  updatedPointsFor(sangam: string): string;
  /** 'UPI App' */
  readonly upiApp: string;
  /** 'UPI ID' */
  readonly upiId: string;
  /** 'UPI payee details not configured.' */
  readonly upiPayeeDetailsNotConfigured: string;
  /** 'Username' */
  readonly username: string;
  /** 'Valid 3-digit Panna do (e.g. 123).' */
  readonly valid3DigitPannaDo: string;
  /** 'VERIFY' */
  readonly verify: string;
  /** 'VERIFY MOBILE\nNUMBER' */
  readonly verifyMobileNumber: string;
  /** 'Vexa Jackpot' */
  readonly vexaJackpot: string;
  /** 'Vexa Jackpot Notification' */
  readonly vexaJackpotNotification: string;
  /** 'VEXA STARLINE' */
  readonly vexaStarline: string;
  /** 'Vexa Starline Notification' */
  readonly vexaStarlineNotification: string;
  /** 'Videos' */
  readonly videos: string;
  /** 'Wallet Balance After Deduction' */
  readonly walletBalanceAfterDeduction: string;
  /** 'Wallet Balance Before Deduction' */
  readonly walletBalanceBeforeDeduction: string;
  /** 'Insufficient wallet balance.' */
  readonly walletBalanceInsufficient: string;
  /** 'Wallet balance is low.' */
  readonly walletBalanceIsLow: string;
  /** 'Wallet balance kam hai.' */
  readonly walletBalanceLow: string;
  /** 'WhatsApp number not available' */
  readonly whatsappNumberNotAvailable: string;
  /** 'Win' */
  readonly win: string;
  /** 'Withdrawal request failed.' */
  readonly withdrawalRequestFailed: string;
  /** 'Withdrawal request submitted successfully!' */
  readonly withdrawalRequestSubmittedSuccessfully: string;
  /** 'Withdrawals are not available right now.' */
  readonly withdrawalsAreNotAvailableRightNow: string;
  /** 'Withdraw Funds' */
  readonly withdrawFunds: string;
  /** 'Withdraw History' */
  readonly withdrawHistory: string;
  /** 'Withdraw Mode' */
  readonly withdrawMode: string;
  /** 'Yes' */
  readonly yes: string;
  /** 'You can view your Jackpot bid history' */
  readonly youCanViewYourJackpotBidHistory: string;
  /** 'You can view your Market bid history' */
  readonly youCanViewYourMarketBidHistory: string;
  /** 'You can view your Starline bid history' */
  readonly youCanViewYourStarlineBidHistory: string;
  /** "You can withdraw between {openTime} and {closeTime}." */
  youCanWithdrawBetween(openTime: string, closeTime: string): string;
}


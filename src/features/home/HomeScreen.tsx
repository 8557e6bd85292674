/*
 * Renders the signed-in shell, a header, one page out of PAGES, a bottom bar and a drawer, and
 * ties the polling of the session controller to its own lifetime. The drawer and the bar only
 * report actions; the handlers here turn them into a new page index, a route on the navigator, or
 * a call to the share or chat code. Back works on the same drawer and page state. Account data
 * flows the other way, from the controller's state through selectors into the header, bar and
 * drawer. What the mount effect starts, its cleanup must end with the same owner object.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useStore } from 'zustand';
import { useBackHandler, useRoute } from '../../ui/navigator';
import { devLog } from '../../base/devLog';
import { appLocalizationsEn, useAppLocalizations } from '../../l10n';
import { appService } from '../../platform/app';
import { shareService } from '../../platform/share';
import { appStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { useUserController } from '../../session/locator';
import type { UserController } from '../../session/UserController';
import { ColorsR, Toast, TOAST_GREEN } from '../../ui/Toast';
import { LoginWithMpinScreen } from '../auth/LoginWithMpinScreen';
import { SetNewPinScreen } from '../auth/SetNewPinScreen';
import { ChartScreen } from '../charts/ChartScreen';
import { PassbookPage } from '../funds/PassbookPage';
import { BidScreen } from './BidScreen';
import { ChatScreen } from './ChatScreen';
import { FundsFragmentContainer } from './FundsFragmentContainer';
import { GameRateScreen } from './GameRateScreen';
import { HomeBottomBar, type BarAction } from './HomeBottomBar';
import { HomeDrawer, type DrawerAction } from './HomeDrawer';
import { HomeHeader } from './HomeHeader';
import { HomePage } from './HomePage';
import { HomeShellContext, type HomeShell } from './homeShellContext';
import { LanguageSelectionScreen } from './LanguageSelectionScreen';
import { NoticeHistoryScreen } from './NoticeHistoryScreen';
import { showQuitDialog } from './QuitDialog';
import { SettingsScreen } from './SettingsScreen';
import { SupportPage } from './SupportPage';
import { launchWhatsAppChat } from './supportChat';
import { WithdrawInfoScreen } from './WithdrawInfoScreen';

const LOG = 'HomeScreen';
const log = (text: string) => devLog(LOG, text);

/** The shell's pages by index; the home page is the one it starts on and Back returns to. */
const PAGES: readonly ComponentType[] = [
  BidScreen,
  PassbookPage,
  HomePage,
  FundsFragmentContainer,
  SupportPage,
  WithdrawInfoScreen,
  SettingsScreen,
  GameRateScreen,
  ChatScreen,
];
/**
 * An index into PAGES, like the numbers in the two sets below and the 0, 3, 6 and 7 in the action
 * handlers. Reordering PAGES means changing all of them together.
 */
const HOME_PAGE = 2;
/** Pages that bring their own header; the shell shows none over them. */
const OWN_HEADER = new Set([0, 3]);
/** Pages whose header keeps clear of the status bar itself. */
const HEADER_CLEARS_STATUS_BAR = new Set([6, 7]);

export const SHARE_COPIED = 'Share text copied to the clipboard';
export const SHARE_FAILED = 'Could not share the app';

/** User details first (they give the mobile number the fee fetch needs), then the rest together. */
async function warmUp(controller: UserController): Promise<void> {
  // Callers do not await this, so errors end here in the log instead of becoming unhandled
  // rejections. If the user details throw, the other three fetches are not started.
  try {
    await controller.fetchAndUpdateUserDetails();
    await Promise.all([controller.fetchAndUpdateFeeSettings(), controller.fetchAndUpdateContactDetails(), controller.fetchPaymentDetails()]);
  } catch (e) {
    devLog(LOG, `Warm-up error: ${e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e)}`);
  }
}

/**
 * Weak keys let a controller be collected even though it was once numbered for the log.
 */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;
/** A number that tells one object from another in the log. */
function identityOf(obj: object): number {
  let id = identities.get(obj);
  // The first object seen gets 1, the next 2, and asking again for the first gives 1 again.
  if (id === undefined) identities.set(obj, (id = nextIdentity++));
  return id;
}

/**
 * The signed-in home. It starts the session controller of the run, warms it up, marks the
 * device as signed in and keeps the session fresh by live polling while it exists. It shows
 * one page at a time, chosen by the drawer, the bottom bar and Back.
 */
export function HomeScreen() {
  const l = useAppLocalizations();
  const route = useRoute();
  const controller = useUserController();
  // One selector for each value, so the shell re-renders when one of these four changes and not on
  // every change of the controller's state.
  const accountActive = useStore(controller.state, (s) => s.accountStatus);
  const walletBalance = useStore(controller.state, (s) => s.walletBalance);
  const fullName = useStore(controller.state, (s) => s.fullName);
  const mobileNoEnc = useStore(controller.state, (s) => s.mobileNoEnc);
  const [selected, setSelected] = useState(HOME_PAGE);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Identifies this screen as the one that started polling, so only its own stop ends it.
  const pollOwner = useRef<object>({});

  useEffect(() => {
    // Start and stop must be given the same object, so it is read once here and kept for the
    // cleanup.
    const owner = pollOwner.current;
    // Coming back to the foreground fetches at once instead of waiting for the next poll; going to
    // the background does nothing here.
    const stopListening = appService.get().onActiveChange((active) => {
      if (active) void controller.fetchAndUpdateUserDetails();
    });
    log(`HomeScreen sees UserController hash: ${identityOf(controller)}`);
    // Each fetch does nothing while its previous call runs, so a second run is harmless.
    void warmUp(controller);
    // Set without waiting for the warm-up, so a failed fetch does not keep the device from being
    // marked.
    appStore.set(StoreKeys.isLoggedIn, true);
    controller.startLivePolling(owner);
    return () => {
      stopListening();
      controller.stopLivePolling(owner);
    };
  }, [controller]);

  const onItemTapped = useCallback((index: number) => {
    // With nine pages the valid indexes are 0 to 8. A 9, a -1, a fraction or NaN is logged, and
    // the current page stays.
    if (!Number.isInteger(index) || index < 0 || index >= PAGES.length) {
      log(`Error: Attempted to select invalid index: ${index}`);
      return;
    }
    setSelected(index);
  }, []);

  // The order matters. With the drawer open over page 6, the first Back closes the drawer, the
  // second selects page 2 and the third asks whether to quit.
  useBackHandler(() => {
    if (drawerOpen) setDrawerOpen(false);
    else if (selected !== HOME_PAGE) onItemTapped(HOME_PAGE);
    else
      void showQuitDialog(route.navigator).then((quit) => {
        if (quit) void appService.get().exit();
      });
    // Back counts as handled in every case, even while the quit question is open, so the shell's
    // route is not popped.
    return true;
  });

  const push = (element: ReactNode, name: string) => {
    // Once another route is on top the call is dropped, so a quick second tap does not stack the
    // same screen twice. A negative route id skips this check.
    if (route.id >= 0 && !route.isOnTop()) return;
    void route.navigator.push(element, { name });
  };

  const handleMpin = () => {
    const mobileNo = controller.values.mobileNo;
    // A number made only of blanks counts as missing; a usable one is passed on untrimmed.
    if (mobileNo.trim() !== '') {
      push(<SetNewPinScreen mobileNo={mobileNo} />, 'SetNewPinScreen');
      return;
    }
    log('Mobile number is not available.');
    void Toast.popToast(l?.mobileNumberNotAvailable ?? 'Mobile number is not available', 4, ColorsR.appColorRed);
  };

  const share = async () => {
    // The whole table falls back to English, so the text and the subject are in the same language.
    const table = l ?? appLocalizationsEn;
    const outcome = await shareService.get().share({ text: table.imLovingLumoApp, subject: table.checkOutLumoApp });
    // The other outcomes, shared and cancelled, need no message.
    if (outcome === 'copied') void Toast.popToast(SHARE_COPIED, 3, TOAST_GREEN);
    else if (outcome === 'failed') void Toast.popToast(SHARE_FAILED, 4, ColorsR.appColorRed);
  };

  const startChat = () => {
    // Only contact numbers are handed on. The user's own mobileNo is left out, so a chat cannot be
    // opened with it by mistake.
    const { whatsappNo, mobileNoContact } = controller.values;
    void launchWhatsAppChat({ whatsappNo, mobileNoContact, storedWhatsappNo: appStore.get(StoreKeys.whatsappNo) }, l);
  };

  /** What the drawer and the bottom bar both offer, the same from either. */
  const openShared = (action: DrawerAction & BarAction) => {
    // The parameter type keeps just the actions both menus have, so an action known to one of them
    // needs a case in that menu's own handler.
    switch (action) {
      case 'home':
        return onItemTapped(HOME_PAGE);
      case 'myBids':
        return onItemTapped(0);
      case 'funds':
        return onItemTapped(3);
      case 'passbook':
        // Pushed as a route although it is also page 1, so closing it returns to whichever page
        // the shell was showing.
        return push(<PassbookPage />, 'PassbookPage');
    }
  };

  const onDrawerAction = (action: DrawerAction) => {
    // Dealt with before the drawer is closed, since replacing the route unmounts shell and drawer
    // together. That unmount also runs the effect's cleanup, which stops the polling.
    if (action === 'logout') {
      // Only the route changes: the store and the controller keep the session.
      if (route.id < 0 || route.isOnTop()) void route.navigator.replace(<LoginWithMpinScreen />, { name: 'LoginWithMpinScreen' });
      return;
    }
    setDrawerOpen(false);
    switch (action) {
      case 'settings':
        return onItemTapped(6);
      case 'gameRates':
        return onItemTapped(7);
      case 'mpin':
        return handleMpin();
      case 'videos':
        return push(<LanguageSelectionScreen />, 'LanguageSelectionScreen');
      case 'charts':
        return push(<ChartScreen />, 'ChartScreen');
      case 'share':
        return void share();
      default:
        // The cases above narrow the type to the shared actions. A new drawer action without a
        // case would fail to compile here.
        return openShared(action);
    }
  };

  const onBarAction = (action: BarAction) => (action === 'chat' ? startChat() : openShared(action));

  // onItemTapped never changes, so the context value stays the same object and its consumers do
  // not re-render just because the shell does.
  const shell = useMemo<HomeShell>(() => ({ showHome: () => onItemTapped(HOME_PAGE) }), [onItemTapped]);
  // The cast admits undefined, which an index outside the array would give, so the fallback text
  // below remains a real branch for the type checker.
  const Page = PAGES[selected] as ComponentType | undefined;

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pt: selected === HOME_PAGE ? 'env(safe-area-inset-top)' : 0,
      }}
    >
      {!OWN_HEADER.has(selected) && (
        <HomeHeader
          accountActive={accountActive}
          walletBalance={walletBalance}
          clearStatusBar={HEADER_CLEARS_STATUS_BAR.has(selected)}
          onMenu={() => setDrawerOpen(true)}
          onBell={() => push(<NoticeHistoryScreen />, 'NoticeHistoryScreen')}
        />
      )}
      <Box component="main" data-page={selected} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <HomeShellContext.Provider value={shell}>
          {Page ? (
            <Page key={selected} />
          ) : (
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography>{l?.screenNotFound ?? 'Error: Screen not found'}</Typography>
            </Box>
          )}
        </HomeShellContext.Provider>
      </Box>
      <HomeBottomBar selected={selected} accountActive={accountActive} onAction={onBarAction} />
      <HomeDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        accountActive={accountActive}
        fullName={fullName}
        mobileNoEnc={mobileNoEnc}
        onAction={onDrawerAction}
      />
    </Box>
  );
}

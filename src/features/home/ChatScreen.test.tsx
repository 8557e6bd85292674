/*
 * Drives the support chat screen and the withdrawal info page against fake platform services. Each
 * test gets a controller on an in-memory store, a launcher that records addresses and a lifecycle
 * service whose listeners the test can fire. The support number has to be set on the controller
 * before rendering, since the chat screen tries to open the chat by itself. Two setups matter for
 * closing: the chat as its own route, which is popped, and the chat inside a home shell, which
 * must only show its home page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator, NavigatorHost } from '../../ui/navigator';
import { appService, type AppLifecycleService } from '../../platform/app';
import { memoryStorage } from '../../platform/storage';
import { urlLauncher } from '../../platform/urlLauncher';
import { resetLocatorForTests, serviceLocator } from '../../session/locator';
import { LocalStore, resetAppStoreForTests } from '../../session/store';
import { UserController } from '../../session/UserController';
import { ChatScreen } from './ChatScreen';
import { HomeShellContext } from './homeShellContext';
import { WithdrawInfoScreen } from './WithdrawInfoScreen';

let resume: () => void;
let listeners: Set<(active: boolean) => void>;
let opened: string[];
let canOpen: boolean;
let controller: UserController;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A fresh in-memory store keeps a support number set by one test from reaching the next.
  const store = resetAppStoreForTests(new LocalStore(() => memoryStorage()));
  controller = serviceLocator.put(new UserController({ store }));
  listeners = new Set();
  const app: AppLifecycleService = {
    onBack: () => () => undefined,
    onActiveChange: (cb) => {
      listeners.add(cb);
      // Honours unsubscription, so a screen that has let go of its listener no longer hears
      // resume.
      return () => void listeners.delete(cb);
    },
    isActive: () => true,
    exit: async () => undefined,
  };
  // The set is copied before the calls because a callback may close the screen, whose cleanup then
  // removes entries from the set. The act wrapper applies the React updates before the test goes
  // on.
  resume = () => act(() => [...listeners].forEach((cb) => cb(true)));
  appService.set(app);
  opened = [];
  canOpen = true;
  // canOpen is read at call time, so a test can flip it between two attempts. The comma expression
  // records the address and then reports success.
  urlLauncher.set({ canOpen: async () => canOpen, open: async (url) => (opened.push(url), true) });
});
afterEach(() => {
  resetLocatorForTests();
  appService.reset();
  urlLauncher.reset();
});

/** The chat pushed as a screen of its own over a first one. */
function showAsScreen() {
  const nav = new Navigator();
  // A route underneath gives the chat something to return to, so a pop can be seen in the stack.
  void nav.push(<p>below</p>, { name: 'Below' });
  void nav.push(<ChatScreen />, { name: 'ChatScreen' });
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

const names = (nav: Navigator) => nav.routes.map((r) => r.name);

describe('ChatScreen', () => {
  it('opens the web chat once by itself with the support number as digits only', async () => {
    controller.state.setState({ whatsappNo: ' +91 90000 00002 ' });
    showAsScreen();
    await waitFor(() => expect(opened).toEqual(['https://wa.me/919000000002']));
    // A second launch could come late, so the test waits 30 ms before it counts again.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(opened).toHaveLength(1);
  });

  it('without a support number says so, and the retry link says it again', async () => {
    showAsScreen();
    expect(await screen.findByText('WhatsApp number not found.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: "Click here if it doesn't open" }));
    // The earlier message may still be on view next to the new one, so one or more matches are
    // accepted.
    await waitFor(() => expect(screen.getAllByText('WhatsApp number not found.').length).toBeGreaterThan(0));
    expect(opened).toEqual([]);
  });

  it('a chat the device cannot open is reported; the retry link tries again', async () => {
    controller.state.setState({ whatsappNo: '919000000002' });
    canOpen = false;
    showAsScreen();
    expect(await screen.findByText('Could not open WhatsApp. Please install the app.')).toBeInTheDocument();
    canOpen = true;
    fireEvent.click(screen.getByRole('button', { name: "Click here if it doesn't open" }));
    await waitFor(() => expect(opened).toEqual(['https://wa.me/919000000002']));
  });

  it('as a screen of its own, coming back to the app closes it', async () => {
    const nav = showAsScreen();
    await screen.findByText('WhatsApp number not found.');
    resume();
    expect(names(nav)).toEqual(['Below']);
  });

  // The actions are wrapped in functions because the table is built before beforeEach runs, when
  // resume has no value and nothing is rendered.
  it.each([
    ['coming back to the app', () => resume()],
    ['its back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
  ])('as a page of the home shell, %s shows the home page and pops nothing', async (_name, act_) => {
    const nav = new Navigator();
    const showHome = vi.fn();
    void nav.push(<p>below</p>, { name: 'Below' });
    void nav.push(
      <HomeShellContext.Provider value={{ showHome }}>
        <ChatScreen />
      </HomeShellContext.Provider>,
      { name: 'HomeScreen' },
    );
    render(<NavigatorHost navigator={nav} />);
    // The first attempt to open the chat is asynchronous; waiting for its message lets it finish
    // before the action under test.
    await screen.findByText('WhatsApp number not found.');
    act_();
    expect(showHome).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['Below', 'HomeScreen']);
  });
});

describe('WithdrawInfoScreen', () => {
  it("shows the server's support number with country code and opens its web chat", async () => {
    controller.state.setState({ whatsappNo: '9000000002' });
    render(<WithdrawInfoScreen />);
    const row = screen.getByRole('button', { name: 'WhatsApp support' });
    // The ten-digit number is shown with 91 in front, and the address opened below must carry the
    // same form.
    expect(row).toHaveTextContent('919000000002');
    fireEvent.click(row);
    await waitFor(() => expect(opened).toEqual(['https://wa.me/919000000002']));
  });

  it('a chat that cannot be opened leaves the page quiet', async () => {
    controller.state.setState({ whatsappNo: '919000000002' });
    canOpen = false;
    render(<WithdrawInfoScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp support' }));
    // Something that must not happen cannot be awaited, so a short pause gives a failed launch
    // time to show an alert.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(opened).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

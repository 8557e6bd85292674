/*
 * Runs the number entry screen against a fake API server, with recording fakes in place of the
 * device's toasts and link opener. The first group follows NEXT through the check-mobile reply to
 * the recovery dialog, the registration screen or an error toast. The second covers the support
 * number, fetched at the start and again on a press when none is known, and the call and WhatsApp
 * links made from it. Assertions read the route names, the store, the requests received and the
 * links opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupTestApiServer } from '../../testing/apiServer';
import type { Navigator } from '../../ui/navigator';
import { toastService } from '../../platform/toast';
import { browserLauncher, urlLauncher } from '../../platform/urlLauncher';
import type { JsonValue } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { tapOutside } from '../../ui/testHost';
import { ColorsR } from '../../ui/Toast';
import { EnterMobileScreen } from './EnterMobileScreen';
import { openScreen } from './testing/harness';
import { envelope, fakeLauncher, fakeToasts, gated, serveAuth, type Reply } from './testing/authApi';

// Vitest lifts this above the imports, so screens that lead to Home get this bare heading and the
// real home screen is not loaded.
vi.mock('../home/HomeScreen', () => ({ HomeScreen: () => <h1>Home</h1> }));

const server = setupTestApiServer();

const CHECK = 'POST check-mobile';
const CONTACT = 'GET contact-detail';
const red = ColorsR.appColorRed;

let toasts: ReturnType<typeof fakeToasts>;
let launcher: ReturnType<typeof fakeLauncher>;

// New fakes for each test, so that toasts and links recorded by one test cannot satisfy or break
// the next.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  toasts = fakeToasts();
  toastService.set(toasts.service);
  launcher = fakeLauncher();
  urlLauncher.set(launcher.launcher);
});
// The services are shared module state: without the reset, a fake set inside a test would stay in
// place after it.
afterEach(() => {
  toastService.reset();
  urlLauncher.reset();
  vi.restoreAllMocks();
});

/**
 * "stored" is what the store already holds when the screen opens, such as a support number from an
 * earlier run.
 */
const open = (stored: Record<string, JsonValue> = {}) => openScreen(<EnterMobileScreen />, 'EnterMobileScreen', stored);
const typeMobile = (text: string) => fireEvent.change(screen.getByLabelText('Phone Number'), { target: { value: text } });
const pressNext = () => fireEvent.click(screen.getByRole('button', { name: 'NEXT' }));
/**
 * The route names from the bottom of the stack to the top.
 */
const names = (nav: Navigator) => nav.routes.map((r) => r.name);
/**
 * Gives pending replies and renders 30 ms of real time. It is used mainly before checking that
 * something did not happen, where there is no change for waitFor to wait on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('NEXT: check-mobile', () => {
  it('a registered number is stored and leads to the recovery dialog; RECOVER opens the reset for it', async () => {
    const api = serveAuth(server);
    const { nav, store } = await open();
    typeMobile('9876543210');
    pressNext();
    expect(await screen.findByRole('heading', { name: 'Account Recovery' })).toBeInTheDocument();
    expect(screen.getByText(/Recover your existing account by setting a new MPIN/)).toBeInTheDocument();

    const [check] = api.of(CHECK);
    // The number is sent as a JSON number but stored as text, as the store check below shows.
    expect(check.body).toEqual({ mobileNo: 9876543210 });
    // Header names arrive in lower case. None of the device or sign-in headers may go out with
    // this request.
    expect(Object.keys(check.headers).filter((h) => ['deviceid', 'devicename', 'authorization', 'accessstatus'].includes(h))).toEqual([]);
    expect(check.headers['content-type']).toBe('application/json');
    expect(store.get(StoreKeys.mobile)).toBe('9876543210');

    fireEvent.click(screen.getByRole('button', { name: 'RECOVER' }));
    // The reset is pushed on top of the number entry, not put in its place, and the dialog must be
    // gone by then.
    await waitFor(() => expect(names(nav)).toEqual(['EnterMobileScreen', 'SetNewPinScreen']));
    expect(screen.queryByRole('heading', { name: 'Account Recovery' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Change New MPIN' })).toBeInTheDocument();
  });

  it('the recovery dialog ignores a tap outside; Back closes it and leaves the number entry as it was', async () => {
    serveAuth(server);
    const { nav } = await open();
    typeMobile('9876543210');
    pressNext();
    await screen.findByRole('heading', { name: 'Account Recovery' });
    // The dialog must outlast this tap, so the test waits a moment before looking; an immediate
    // check would pass even if it were about to close.
    tapOutside();
    await settle();
    expect(screen.getByRole('heading', { name: 'Account Recovery' })).toBeInTheDocument();

    act(() => void nav.handleBack());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Account Recovery' })).not.toBeInTheDocument());
    expect(names(nav)).toEqual(['EnterMobileScreen']);
    expect((screen.getByLabelText('Phone Number') as HTMLInputElement).value).toBe('9876543210');
  });

  // Only the boolean true means a registered number. A missing status and the text "true" both
  // count as new, so a looser truth test would send the last row to recovery.
  it.each<[string, Reply]>([
    ['status false', envelope({}, false, 'Mobile number not registered')],
    ['status absent', { json: { msg: 'new' } }],
    ['status as the text "true"', envelope({}, 'true')],
  ])('a reply with %s is a new number: stored, and registration replaces the screen', async (_c, reply) => {
    serveAuth(server, { [CHECK]: reply });
    const { nav, store } = await open();
    typeMobile('9123456780');
    pressNext();
    await waitFor(() => expect(names(nav)).toEqual(['CreateAccountScreen']));
    expect(screen.getByRole('heading', { name: 'CREATE NEW ACCOUNT' })).toBeInTheDocument();
    expect(store.get(StoreKeys.mobile)).toBe('9123456780');
  });

  // The first two rows carry status false, which in a good reply would mean a new number, so the
  // HTTP status has to be judged first. The list row holds status true inside, yet only a JSON
  // object counts as a reply.
  it.each<[string, Reply]>([
    ['an HTTP 500 carrying status false', { status: 500, json: { status: false, msg: 'Server error' } }],
    ['an HTTP 404', { status: 404, json: { status: false } }],
    ['a body that is not JSON', { text: '<html>oops</html>' }],
    ['a JSON list', { json: [{ status: true }] }],
    ['a network error', 'network'],
  ])('%s is a failure, never a new number: red 3 s toast, nothing stored, screen stays', async (_c, reply) => {
    serveAuth(server, { [CHECK]: reply });
    const { nav, store } = await open();
    typeMobile('9123456780');
    pressNext();
    await waitFor(() => expect(toasts.last()).toEqual({ message: 'Something went wrong.', seconds: 3, color: red }));
    expect(store.has(StoreKeys.mobile)).toBe(false);
    expect(names(nav)).toEqual(['EnterMobileScreen']);
    // The button must come back after a failure, or the user could not try again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'NEXT' })).toBeEnabled());
  });

  // Two separate checks: fewer than ten characters gives the "valid mobile number" text, while
  // "98765 3210" and "+919876543" are exactly ten long, pass the length check and fail for not
  // being all digits.
  it.each([
    ['fewer than ten characters', '987654321', 'Enter valid mobile number'],
    ['nothing', '', 'Enter valid mobile number'],
    ['a space inside', '98765 3210', 'Something went wrong.'],
    ['a plus sign', '+919876543', 'Something went wrong.'],
  ])('%s: a red 3 s toast, no request, nothing stored', async (_c, typed, message) => {
    const api = serveAuth(server);
    const { store } = await open();
    typeMobile(typed);
    pressNext();
    // Read without waiting: the toast has to appear during the press itself, before any request
    // could be made.
    expect(toasts.last()).toEqual({ message, seconds: 3, color: red });
    await settle();
    expect(api.of(CHECK)).toHaveLength(0);
    expect(store.has(StoreKeys.mobile)).toBe(false);
  });

  // Fourteen digits are put in at once, as a paste would do, and the first ten are kept.
  it('the field takes ten characters at most', async () => {
    serveAuth(server);
    await open();
    typeMobile('98765432101234');
    expect((screen.getByLabelText('Phone Number') as HTMLInputElement).value).toBe('9876543210');
  });

  it('sends one check at a time: NEXT is disabled while it runs', async () => {
    // The reply is held back until release(), which keeps the check running while the button is
    // examined.
    const held = gated(envelope({}, false));
    const api = serveAuth(server, { [CHECK]: held.reply });
    const { nav } = await open();
    typeMobile('9123456780');
    pressNext();
    // Waits until the request has reached the server, so that the button is looked at while the
    // check is really under way.
    await waitFor(() => expect(api.of(CHECK)).toHaveLength(1));
    const next = screen.getByRole('button', { name: 'NEXT' });
    expect(next).toBeDisabled();
    fireEvent.click(next);
    held.release();
    await waitFor(() => expect(names(nav)).toEqual(['CreateAccountScreen']));
    // Counted again at the end, so a second request caused by the extra click would be noticed.
    expect(api.of(CHECK)).toHaveLength(1);
  });
});

describe('support number and links', () => {
  it('fetches the support number at start without sign-in headers and stores it', async () => {
    // The spaces around the number are part of the test: the stored value must come out trimmed.
    const api = serveAuth(server, { [CONTACT]: envelope({ contactInfo: { whatsappNo: ' 919000000002 ' } }) });
    const { store } = await open();
    await waitFor(() => expect(store.get(StoreKeys.whatsappNo)).toBe('919000000002'));
    const [contact] = api.of(CONTACT);
    expect(contact.headers['content-type']).toBe('application/json');
    expect(contact.headers.authorization).toBeUndefined();
    expect(contact.headers.deviceid).toBeUndefined();
  });

  // A failed or useless reply must not overwrite a good number. The last row is blank once
  // trimmed, so it counts as no number.
  it.each<[string, Reply]>([
    ['fails', { status: 500, json: { status: false } }],
    ['has no contactInfo', envelope({})],
    ['gives an empty number', envelope({ contactInfo: { whatsappNo: '  ' } })],
  ])('a contact fetch that %s keeps the stored number in use', async (_c, reply) => {
    serveAuth(server, { [CONTACT]: reply });
    const { store } = await open({ [StoreKeys.whatsappNo]: '919111111111' });
    // Lets the start-up fetch finish first; otherwise the old number would still be there simply
    // because no reply had arrived.
    await settle();
    expect(store.get(StoreKeys.whatsappNo)).toBe('919111111111');
    fireEvent.click(screen.getByRole('button', { name: 'Call support' }));
    await waitFor(() => expect(launcher.opened).toEqual(['tel:+919111111111']));
  });

  it('calls "tel:+" and the digits of the number, without testing the link first', async () => {
    // The store keeps the number as it was sent, and tidying happens only when the link is made:
    // the space and dash go, the leading 0 is dropped and 91 is put in front, giving 919876543210.
    serveAuth(server, { [CONTACT]: envelope({ contactInfo: { whatsappNo: '0 98765-43210' } }) });
    const { store } = await open();
    await waitFor(() => expect(store.get(StoreKeys.whatsappNo)).toBe('0 98765-43210'));
    fireEvent.click(screen.getByRole('button', { name: 'Call support' }));
    await waitFor(() => expect(launcher.opened).toEqual(['tel:+919876543210']));
    // The call link goes straight to open; canOpen is not asked, unlike for WhatsApp.
    expect(launcher.tested).toEqual([]);
  });

  it('with no number known, a press waits for a fresh fetch and uses its number', async () => {
    const first = gated({ status: 500, json: {} });
    let n = 0;
    // The first request, made at the start, stays held, and the second, made by the press,
    // answers. The number is a JSON number here, so numeric values must be accepted as well as
    // text.
    const api = serveAuth(server, { [CONTACT]: () => (n++ === 0 ? first.reply : envelope({ contactInfo: { whatsappNo: 919000000002 } })) });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Call support' }));
    await waitFor(() => expect(launcher.opened).toEqual(['tel:+919000000002']));
    expect(api.of(CONTACT)).toHaveLength(2);
    // Lets the held start-up request end, so it is not left open after the test.
    first.release();
  });

  // The press is still waiting for its number when the user moves on to registration. A late
  // answer must not then open the dialer or WhatsApp over another screen, nor show a toast there.
  it.each(['Call support', 'WhatsApp support'])('%s waiting for the number opens nothing once the screen has been left', async (button) => {
    const startup = gated({ status: 500, json: {} });
    const pressed = gated(envelope({ contactInfo: { whatsappNo: '9000000002' } }));
    let n = 0;
    const api = serveAuth(server, {
      [CONTACT]: () => (n++ === 0 ? startup.reply : pressed.reply),
      [CHECK]: envelope({}, false, 'Mobile number not registered'),
    });
    const { nav } = await open();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Two requests mean that the press has started its own fetch; leaving before that would not
    // test the wait.
    await waitFor(() => expect(api.of(CONTACT)).toHaveLength(2));
    typeMobile('9123456780');
    pressNext();
    await waitFor(() => expect(names(nav)).toEqual(['CreateAccountScreen']));
    // Counted after the screen has changed, so a later difference can only come from the abandoned
    // press.
    const shown = toasts.shown.length;
    // The press gets a usable number, so only the fact that the screen was left can stop the link.
    pressed.release();
    startup.release();
    await settle();
    expect(launcher.tested).toEqual([]);
    expect(launcher.opened).toEqual([]);
    expect(toasts.shown.length).toBe(shown);
  });

  it.each([
    ['Call support', 'Mobile number is not available'],
    ['WhatsApp support', 'WhatsApp number not available'],
  ])('%s without any number: a red 4 s toast and nothing opened', async (button, message) => {
    // Both the fetch at the start and the one made by the press fail, and the store is empty, so
    // no number can be found.
    serveAuth(server, { [CONTACT]: 'network' });
    await open();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(toasts.last()).toEqual({ message, seconds: 4, color: red }));
    expect(launcher.opened).toEqual([]);
  });

  // "call us" is not empty, so a plain check for blank text would let it through; with no digits
  // left, it must end in the same toast as a missing number.
  it('a stored number without digits counts as none: nothing reaches a link', async () => {
    serveAuth(server, { [CONTACT]: 'network' });
    await open({ [StoreKeys.whatsappNo]: 'call us' });
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp support' }));
    await waitFor(() => expect(toasts.last()?.message).toBe('WhatsApp number not available'));
    expect(launcher.tested).toEqual([]);
  });

  // Each row gives the answers of canOpen and open, the links expected in order, and the toast. In
  // the third row the app link passes the test but fails to open, so both links are listed. In the
  // last row open would succeed, but canOpen refuses both links, so neither is tried.
  it.each<[string, (url: string) => boolean, (url: string) => boolean, string[], string | null]>([
    ['the app when it opens', () => true, () => true, ['whatsapp://send?phone=919000000002'], null],
    ['the web chat when the app is missing', (u) => !u.startsWith('whatsapp:'), () => true, ['https://wa.me/919000000002'], null],
    ['the web chat when the app does not open', () => true, (u) => !u.startsWith('whatsapp:'), ['whatsapp://send?phone=919000000002', 'https://wa.me/919000000002'], null],
    ['nothing when neither opens', () => false, () => true, [], 'Could not open WhatsApp. Please install the app.'],
  ])('WhatsApp opens %s', async (_c, canOpen, opens, opened, message) => {
    // Replaces the launcher from beforeEach. The shared variable is assigned too, because the
    // assertions below read from it.
    launcher = fakeLauncher(canOpen, opens);
    urlLauncher.set(launcher.launcher);
    serveAuth(server);
    // Stored with a plus sign and spaces; the links must carry only the digits, 919000000002.
    await open({ [StoreKeys.whatsappNo]: '+91 90000 00002' });
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp support' }));
    await settle();
    expect(launcher.opened).toEqual(opened);
    if (opened.length) expect(launcher.launcher.open).toHaveBeenLastCalledWith(opened[opened.length - 1], { external: true });
    // With no message expected, last() must be undefined, meaning that no toast was shown at all.
    expect(toasts.last()).toEqual(message ? { message, seconds: 4, color: red } : undefined);
  });

  it.each<[string, boolean, string | null]>([
    ['opens the web chat', false, null],
    ['shows the toast when the web chat is blocked too', true, 'Could not open WhatsApp. Please install the app.'],
  ])('in a browser, where the app link cannot be confirmed, WhatsApp %s', async (_c, blocked, message) => {
    // Uses the real browser launcher over a fake window. The app link must never reach
    // window.open: only the web chat address may be recorded.
    const windows: string[] = [];
    const win = {
      open: (url: string) => {
        if (blocked) throw new Error('pop-up blocked');
        windows.push(url);
        // The fake returns null even when the window opens, and no toast is expected then, so null
        // must not be taken for a failure; the blocked case is the one that throws.
        return null;
      },
    } as unknown as Window;
    urlLauncher.set(browserLauncher(win));
    serveAuth(server);
    await open({ [StoreKeys.whatsappNo]: '919000000002' });
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp support' }));
    await settle();
    expect(windows).toEqual(blocked ? [] : ['https://wa.me/919000000002']);
    expect(toasts.last()).toEqual(message ? { message, seconds: 4, color: red } : undefined);
  });

  it('an error while opening WhatsApp shows its own toast', async () => {
    // Here the test of the link itself throws, which is different from answering false: the text
    // is "Error launching WhatsApp", not the advice to install the app.
    urlLauncher.set({ canOpen: () => Promise.reject(new Error('no activity')), open: async () => true });
    serveAuth(server);
    await open({ [StoreKeys.whatsappNo]: '919000000002' });
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp support' }));
    await waitFor(() => expect(toasts.last()).toEqual({ message: 'Error launching WhatsApp', seconds: 4, color: red }));
  });

  it('an error while opening the call link shows a red 3 s toast', async () => {
    // A rejected open must be caught and shown. It gives the general message for 3 seconds, where
    // a missing number has its own text for 4.
    urlLauncher.set({ canOpen: async () => true, open: () => Promise.reject(new Error('no dialer')) });
    serveAuth(server);
    await open({ [StoreKeys.whatsappNo]: '919000000002' });
    fireEvent.click(screen.getByRole('button', { name: 'Call support' }));
    await waitFor(() => expect(toasts.last()).toEqual({ message: 'Something went wrong.', seconds: 3, color: red }));
  });
});

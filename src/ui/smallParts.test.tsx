/*
 * Renders small widgets with Testing Library and checks what reaches the document: text, roles and
 * computed styles. The toast test instead puts a recording implementation behind the shared
 * service and compares the requests it received. The back button test runs through a real
 * navigator and its host, so the click must travel from the button to the route stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorHost } from './navigator';
import { toastService, type ToastRequest } from '../platform/toast';
import { AppLoader } from './AppLoader';
import { AppName } from './AppName';
import { CustomBackButton } from './CustomBackButton';
import { ColorsR, Toast, TOAST_GREEN } from './Toast';
import { WalletBalancePill } from './WalletBalancePill';

// The service is a single imported object, so an implementation set by one test would otherwise
// still be in place for the next.
afterEach(() => toastService.reset());

describe('Toast.popToast', () => {
  it('hands message, seconds and colour to the toast service', async () => {
    const shown: ToastRequest[] = [];
    toastService.set({ show: (t) => void shown.push(t) });
    await Toast.popToast('Invalid MPIN', 4, ColorsR.appColorRed);
    await Toast.popToast('Login successful', 2, TOAST_GREEN);
    expect(shown).toEqual([
      { message: 'Invalid MPIN', seconds: 4, color: '#C62828' },
      { message: 'Login successful', seconds: 2, color: '#2E7D32' },
    ]);
  });
});

describe('WalletBalancePill', () => {
  // Rerendering keeps the same mounted component, so the last step shows that a visible pill
  // follows a changed balance, not just the one it first appeared with.
  it('takes no space while hidden and shows the current balance as soon as it is visible', () => {
    const { rerender, container } = render(<WalletBalancePill visible={false} balance="1250" horizontalPadding={16} verticalPadding={8} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<WalletBalancePill visible balance="1250" horizontalPadding={16} verticalPadding={8} />);
    expect(screen.getByText('₹1250')).toBeInTheDocument();
    rerender(<WalletBalancePill visible balance="1180" horizontalPadding={16} verticalPadding={8} />);
    expect(screen.getByText('₹1180')).toBeInTheDocument();
    expect(screen.getByTestId('wallet-pill')).toHaveStyle({ paddingLeft: '16px', paddingTop: '8px', borderRadius: '40px' });
  });

  // The anchored pattern matters: a plain string would match as a substring, so "₹undefined" or
  // "₹0" would pass too.
  it('an empty balance shows the rupee sign alone', () => {
    render(<WalletBalancePill visible balance="" horizontalPadding={4} verticalPadding={4} />);
    expect(screen.getByTestId('wallet-pill')).toHaveTextContent(/^₹$/);
  });
});

describe('AppLoader', () => {
  // Four orange cells, one black and four orange put the black one at index 4, the centre of nine
  // in document order.
  it('is a square of nine cells, the middle one black, turning once per 900 ms', () => {
    render(<AppLoader size={24} />);
    const loader = screen.getByRole('progressbar');
    expect(loader).toHaveStyle({ width: '24px', height: '24px' });
    expect(getComputedStyle(loader).animation).toMatch(/900ms linear infinite/);
    const cells = screen.getAllByTestId('loader-cell');
    expect(cells).toHaveLength(9);
    expect(cells.map((c) => getComputedStyle(c).backgroundColor)).toEqual([
      ...Array(4).fill('rgb(255, 111, 0)'),
      'rgb(0, 0, 0)',
      ...Array(4).fill('rgb(255, 111, 0)'),
    ]);
  });
});

describe('AppName and CustomBackButton', () => {
  // The accessible name is read whole, while the spans are compared by raw text, so the space
  // before the last word must sit inside its own span.
  it('AppName spells the brand letter by letter, then " GAME"', () => {
    render(<AppName />);
    const mark = screen.getByRole('img', { name: 'Quon GAME' });
    expect([...mark.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['Q', 'u', 'o', 'n', ' GAME']);
  });

  // Two screens are needed because the navigator refuses to pop the last one: with two routes the
  // pop goes through and leaves "home". Both pushes run inside act so that the layers are drawn
  // before the button is looked up; their promises are not awaited, as they settle only when a
  // screen leaves the stack.
  it('a tap on the back button closes the screen that holds it', () => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} />);
    act(() => {
      void nav.push(<p>home</p>, { name: 'home' });
      void nav.push(<CustomBackButton iconColor="#000000" borderColor="#9E9E9E" />, { name: 'pin' });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });
});

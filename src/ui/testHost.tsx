import { render } from '@testing-library/react';
import { Navigator, NavigatorHost } from './navigator';
import { AppLocalizationsProvider } from '../l10n';

/** Renders a fresh navigator's host, inside the English localization scope or outside any. */
export function renderNavigatorHost({ localized }: { localized: boolean }): Navigator {
  const nav = new Navigator();
  const host = <NavigatorHost navigator={nav} />;
  render(localized ? <AppLocalizationsProvider locale="en">{host}</AppLocalizationsProvider> : host);
  return nav;
}

/** The element MUI listens on for a tap outside the card. */
export function tapOutside(): void {
  const container = document.querySelector('.MuiDialog-container');
  if (!container) throw new Error('no dialog open');
  container.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  container.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

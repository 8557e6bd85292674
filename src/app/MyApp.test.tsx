import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MyApp } from './MyApp';
import { rootNavigator } from '../ui/navigator';
import { loadAppLocalizations, useAppLocalizations } from '../l10n';
import { appLocalizationsHi as hi } from '../l10n/app_localizations_hi';
import { LocaleHelper, resetLocaleHelperForTests } from '../l10n/LocaleHelper';
import { appService, type AppLifecycleService } from '../platform/app';
import { memoryStorage } from '../platform/storage';
import { LocalStore, resetAppStoreForTests } from '../session/store';

function Screen() {
  const l = useAppLocalizations();
  return <h1>{l?.chooseLanguage ?? 'Choose Language'}</h1>;
}

const quietApp: AppLifecycleService = { onBack: () => () => undefined, onActiveChange: () => () => undefined, isActive: () => true, exit: async () => undefined };

describe('MyApp', () => {
  beforeAll(async () => {
    await loadAppLocalizations('hi');
  });
  afterEach(() => {
    appService.reset();
  });

  it('a new locale re-renders the open screen in that language without leaving it', async () => {
    await resetAppStoreForTests(new LocalStore(() => memoryStorage())).open();
    resetLocaleHelperForTests();
    appService.set(quietApp);
    void rootNavigator.pushAndRemoveAll(<Screen />, { name: 'Screen' });
    const routeId = rootNavigator.top!.id;
    render(<MyApp />);
    expect(screen.getByRole('heading')).toHaveTextContent('Choose Language');
    expect(document.title).toBe('Quon GAME');

    act(() => LocaleHelper.setLocale('hi'));
    expect(screen.getByRole('heading')).toHaveTextContent(hi.chooseLanguage);
    expect(rootNavigator.routes.map((r) => r.id)).toEqual([routeId]);
  });
});

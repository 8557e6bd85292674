/*
 * Pins the wording of the English table. Texts quoted in a fixture are compared member by member,
 * and the cases after them cover spellings, line breaks, the brand settings, colons and the way
 * values are printed into messages. The fixture names members by string, so those cases read the
 * table through a loose record type, while the others use the typed table and have their member
 * names checked by the compiler.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './AppLocalizations';
import { appLocalizationsEn as en } from './app_localizations_en';
import { quotedGetterTexts, quotedMessageTexts } from './englishTexts.fixture';
import { APP_BRAND, APP_WEB_ADDRESS } from '../base/settings';

type Message = (...args: Array<string | number>) => string;
/**
 * A misspelt name passes the compiler through this cast and reads as undefined, so it shows up as
 * a failed comparison when the case runs.
 */
const table = en as unknown as Record<string, string | Message>;

describe('English table against the texts the screens quote', () => {
  it.each(quotedGetterTexts)('%s reads %j', (member, text) => {
    expect(table[member]).toBe(text);
  });

  it.each(quotedMessageTexts)('%s(%j) reads %j', (member, args, text) => {
    const m = table[member];
    // Checked before the call, so that a member which is a plain text fails here with its type and
    // not with a "not a function" error.
    expect(typeof m).toBe('function');
    expect((m as Message)(...args)).toBe(text);
  });

  it('keeps each of the four MPIN spellings to its member', () => {
    expect(en.mpinHint).toBe('MPIN');
    expect(en.mpin).toBe('M-PIN');
    // `toContain` respects case, so 'mPIN' here and 'mPin' below are two different spellings.
    expect(en.pleaseEnterYourMpin).toContain('mPIN');
    expect(en.enterNewMpin).toContain('mPin');
    expect(en.enter4DigitMpin).toContain('mPin');
  });

  it('keeps the line breaks written into the texts', () => {
    // Two breaks in a row give an empty element in the middle, so the blank line is checked too.
    expect(en.accountRecoveryMessage.split('\n')).toEqual(['Recover your existing account by setting a new MPIN', '', 'Do you want to continue?']);
    expect(en.setYourPin.split('\n')).toEqual(['SET YOUR', 'PIN']);
    expect(en.verifyMobileNumber.split('\n')).toEqual(['VERIFY MOBILE', 'NUMBER']);
    expect(en.toCompleteRegistrationFor).toBe('To complete registration for\n');
    expect(en.totalBidsWithCount(12).split('\n')).toEqual(['Total Bids:', '12']);
  });

  it('writes the share texts from the brand and the web address settings', () => {
    expect(en.imLovingLumoApp.split('\n')).toEqual([`I'm loving ${APP_BRAND} App`, '', 'Download App now', '', 'From:-', APP_WEB_ADDRESS]);
    expect(en.checkOutLumoApp).toBe(`Check out the ${APP_BRAND} App!`);
    // The two expectations above are built from `APP_BRAND` and would follow a change of it; this
    // one fixes the value itself.
    expect(APP_BRAND).toBe('Lumo');
  });

  it.each([
    ['openBids', 'Open Bids'],
    ['closeBids', 'Close Bids'],
    ['selectGameTypeColon', 'Select Game Type'],
  ] as const)('%s without its colons reads %j', (member, bare) => {
    // Without this check a text that had no colon at all would still pass the comparison below.
    expect(en[member]).toContain(':');
    expect(en[member].replaceAll(':', '').trim()).toBe(bare);
  });

  it.each<[string, (t: AppLocalizations) => string, string]>([
    ['bids ignores its count', (t) => t.bids(3), 'Bids'],
    ['the upper figure of pointsMustBeBetween is fixed', (t) => t.pointsMustBeBetween(50), 'Points must be between 50 and 1000.'],
    ['pointsMinSe1000KeBeechDo is Roman-script Hindi', (t) => t.pointsMinSe1000KeBeechDo(10), 'Points 10 se 1000 ke beech do.'],
    ['amountMustBeBetween with 10 and 1000', (t) => t.amountMustBeBetween(10, 1000), 'Amount must be between 10 and 1000.'],
    ['rateFormat', (t) => t.rateFormat('Single Digit', 95), 'Single Digit: 10 Ka 95'],
    ['numbers print without grouping', (t) => t.addedBidsCount(1234567), 'Added 1234567 bid(s).'],
    ['negative numbers keep their sign', (t) => t.updatedDigitAmount('5', -20), 'Updated digit 5 amount to -20.'],
    ['fractions print in plain decimals', (t) => t.minimumWithdrawalAmountIs(0.5), 'Minimum withdrawal amount is ₹0.5.'],
    ['text values stay as they are', (t) => t.addedGroupSession('Group Jodi', 'OPEN', '12, 17, 62'), 'Added Group Jodi (OPEN): 12, 17, 62'],
  ])('%s', (_name, call, text) => {
    expect(call(en)).toBe(text);
  });
});

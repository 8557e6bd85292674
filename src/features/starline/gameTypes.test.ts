/*
 * Checks how game type replies are read and how translated names are cached. The reading tests
 * pass plain values to `gameTypeFromJson` and `parseGameTypesReply` and compare what comes back.
 * The translation tests run `GameTypeTranslations` on a `LocalStore` held in memory with a fake
 * translate function, whose call count tells whether an answer came from the cache or from the
 * service. What the store holds afterwards shows what a later opening would find.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../platform/storage';
import { LocalStore } from '../../session/store';
import { StoreKeys } from '../../session/storeKeys';
import { GameTypeTranslations, gameTypeFromJson, parseGameTypesReply, translateTypes, type GameType, type GridKind } from './gameTypes';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Holds only keys that both grids read, so one base serves either. The blanks around `type` show
 * that the key is passed on untrimmed.
 */
const TYPE = { id: 3, name: 'Single Digits', image: 'http://img.test/sd.png', type: ' SingleDigits ' };

describe('reading one element', () => {
  // A row names only the fields it is about, since `toMatchObject` ignores the others. 'skipped'
  // stands for an element that comes back as an error.
  it.each<[string, GridKind, unknown, Partial<GameType> | 'skipped']>([
    ['a full Starline element', 'starline', { ...TYPE, digitPannaStatus: true }, { name: 'Single Digits', image: 'http://img.test/sd.png', type: ' SingleDigits ', digitPannaStatus: true, translatedTitle: 'Single Digits' }],
    ['a Starline element without digitPannaStatus', 'starline', TYPE, { digitPannaStatus: false }],
    ['an element without id, name, image or type', 'starline', {}, { name: '', image: '', type: '', digitPannaStatus: false }],
    ['nulls for every key', 'jackpot', { id: null, name: null, image: null, type: null, sessionSelection: null, digitJodiStatus: null }, { name: '', type: '' }],
    ['a Jackpot element without sessionSelection and digitJodiStatus', 'jackpot', TYPE, { name: 'Single Digits', digitPannaStatus: false }],
    ['a Jackpot element with both flags', 'jackpot', { ...TYPE, sessionSelection: true, digitJodiStatus: false }, { type: ' SingleDigits ' }],
    ['a Jackpot element ignoring a Starline flag', 'jackpot', { ...TYPE, digitPannaStatus: true }, { digitPannaStatus: false }],
    ['an id given as text', 'starline', { ...TYPE, id: '7' }, 'skipped'],
    ['an id with a fraction', 'jackpot', { ...TYPE, id: 7.5 }, 'skipped'],
    ['a name that is a number', 'starline', { ...TYPE, name: 5 }, 'skipped'],
    ['digitPannaStatus as text', 'starline', { ...TYPE, digitPannaStatus: 'true' }, 'skipped'],
    ['digitJodiStatus "yes"', 'jackpot', { ...TYPE, digitJodiStatus: 'yes' }, 'skipped'],
    ['sessionSelection as a number', 'jackpot', { ...TYPE, sessionSelection: 1 }, 'skipped'],
    ['a list', 'starline', [TYPE], 'skipped'],
    ['a text', 'jackpot', 'singleDigits', 'skipped'],
  ])('%s', (_name, grid, element, want) => {
    const got = gameTypeFromJson(element, grid);
    if (want === 'skipped') expect(got).toHaveProperty('error');
    else expect(got).toMatchObject(want);
  });
});

describe('reading the reply', () => {
  it.each<GridKind>(['starline', 'jackpot'])('keeps the good elements of a %s reply in order and leaves out the others', (grid) => {
    // The second element fails on its text id and the third is no object. Neither makes the whole
    // reply fail.
    const reply = { status: true, msg: 'ok', info: [{ ...TYPE, name: 'A' }, { ...TYPE, id: 'x' }, null, { ...TYPE, name: 'B' }] };
    const got = parseGameTypesReply(reply, grid);
    // A failed outcome makes this expression false, which does not equal the list, so the test
    // fails then too.
    expect(got.ok && got.types.map((t) => t.name)).toEqual(['A', 'B']);
  });

  // These outcomes are settled before an element is read, so one grid is enough. The refused rows
  // carry a usable `info` to show that `status` is checked first.
  it.each<[string, unknown, ReturnType<typeof parseGameTypesReply>]>([
    ['info null: no types', { status: true, info: null }, { ok: true, types: [] }],
    ['no info: no types', { status: true }, { ok: true, types: [] }],
    ['status false: refused with its message', { status: false, msg: ' Slot closed ', info: [TYPE] }, { ok: false, failure: { kind: 'refused', msg: 'Slot closed' } }],
    ['status as the text "true": refused', { status: 'true', info: [TYPE] }, { ok: false, failure: { kind: 'refused', msg: '' } }],
    ['info an object: unreadable', { status: true, info: TYPE }, { ok: false, failure: { kind: 'unreadable', detail: 'info is not a list' } }],
    ['a list body: unreadable', [TYPE], { ok: false, failure: { kind: 'unreadable', detail: 'Reply is not an object' } }],
  ])('%s', (_name, body, want) => {
    expect(parseGameTypesReply(body, 'starline')).toEqual(want);
  });
});

describe('the translations', () => {
  let store: LocalStore;
  beforeEach(() => {
    // Each test gets an empty store. Caches made within one test share it, which is how a later
    // opening is imitated.
    store = new LocalStore(() => memoryStorage());
  });

  /** A service that puts the language in front of the text; `answers` overrides it per text. */
  function service(answers: Record<string, string> = {}) {
    // `??` lets an empty string in `answers` count as the service's answer; with `||` the
    // empty-result case would get "hi:Jodi" instead.
    return vi.fn(async (text: string, to: string) => answers[text] ?? `${to}:${text}`);
  }

  it('sends nothing for English and keeps nothing', async () => {
    const translate = service();
    const cache = new GameTypeTranslations(store, translate);
    await expect(cache.translate('Jodi', 'en')).resolves.toBe('Jodi');
    expect(translate).not.toHaveBeenCalled();
    expect(store.has(StoreKeys.gameTypeTranslations)).toBe(false);
  });

  it('asks once, then finds the name in memory, and a later opening finds it in the store', async () => {
    const translate = service();
    const first = new GameTypeTranslations(store, translate);
    await expect(first.translate('Jodi', 'hi')).resolves.toBe('hi:Jodi');
    await expect(first.translate('Jodi', 'hi')).resolves.toBe('hi:Jodi');
    expect(store.get(StoreKeys.gameTypeTranslations)).toEqual({ 'Jodi:hi': 'hi:Jodi' });

    // A new instance starts with empty memory, so this answer can only come from the store.
    const reopened = new GameTypeTranslations(store, translate);
    await expect(reopened.translate('Jodi', 'hi')).resolves.toBe('hi:Jodi');
    expect(translate).toHaveBeenCalledTimes(1);
    // Another language is asked for on its own.
    await expect(reopened.translate('Jodi', 'mr')).resolves.toBe('mr:Jodi');
    expect(translate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty result', ''],
    ['a blank result', '  '],
    ['the text echoed back', 'Jodi'],
    ['the text echoed back with blanks', ' Jodi '],
  ])('keeps nothing after %s and asks again next time', async (_name, answer) => {
    const translate = service({ Jodi: answer });
    const cache = new GameTypeTranslations(store, translate);
    // The caller gets its own text back, not the blank or padded answer, because both sides are
    // trimmed before they are compared.
    await expect(cache.translate('Jodi', 'hi')).resolves.toBe('Jodi');
    await expect(cache.translate('Jodi', 'hi')).resolves.toBe('Jodi');
    expect(translate).toHaveBeenCalledTimes(2);
    expect(store.has(StoreKeys.gameTypeTranslations)).toBe(false);
  });

  it('gives the text back when the service fails', async () => {
    // The rejection is caught inside the cache and turned into the text itself, which then counts
    // as an echo and is not kept.
    const cache = new GameTypeTranslations(store, () => Promise.reject(new Error('down')));
    await expect(cache.translate('Jodi', 'hi')).resolves.toBe('Jodi');
  });

  it('sends equal names asked at the same time once', async () => {
    // Assigned inside the promise below, whose executor runs as soon as `translate` is called.
    let answer!: (t: string) => void;
    const translate = vi.fn(() => new Promise<string>((r) => (answer = r)));
    const cache = new GameTypeTranslations(store, translate);
    const types = ['Jodi', 'Jodi', 'Jodi'].map((name) => ({ name, image: '', type: 'jodi', digitPannaStatus: false, translatedTitle: name }));
    // All three lookups run up to their first wait before this call returns. The first registers
    // its request, the other two find it in flight, and `answer` is therefore already set on the
    // next line.
    const done = translateTypes(types, 'hi', cache);
    answer('जोड़ी');
    expect((await done).map((t) => t.translatedTitle)).toEqual(['जोड़ी', 'जोड़ी', 'जोड़ी']);
    expect(translate).toHaveBeenCalledTimes(1);
  });

  it('hands back but keeps nothing from a load that is over', async () => {
    const cache = new GameTypeTranslations(store, service());
    // `live` is asked only after the answer has arrived, so the text is still returned while
    // memory and store stay untouched.
    await expect(cache.translate('Jodi', 'hi', () => false)).resolves.toBe('hi:Jodi');
    expect(store.has(StoreKeys.gameTypeTranslations)).toBe(false);
  });

  it('keeps at most the bound per language, dropping that language’s oldest', async () => {
    const translate = service();
    const cache = new GameTypeTranslations(store, translate, 2);
    // With a bound of 2, storing C:hi makes three Hindi entries (A, B, C), so A:hi goes. B:mr is
    // only the second Marathi entry, so A:mr stays although it is older than B:hi.
    for (const [text, lang] of [['A', 'hi'], ['A', 'mr'], ['B', 'hi'], ['C', 'hi'], ['B', 'mr']]) await cache.translate(text, lang);
    expect(Object.keys(store.get(StoreKeys.gameTypeTranslations) as object)).toEqual(['A:mr', 'B:hi', 'C:hi', 'B:mr']);
    // The dropped one is asked for again by the next opening.
    await new GameTypeTranslations(store, translate, 2).translate('A', 'hi');
    // Five requests filled the cache and the dropped name makes the sixth. The first cache would
    // still have answered it from memory.
    expect(translate).toHaveBeenCalledTimes(6);
  });

  it('keeps a name holding ":" apart from its language', async () => {
    // The language is what follows the last ":", so these keys belong to hi and mr. Each language
    // has its own bound of 1, and the second name does not push out the first.
    const cache = new GameTypeTranslations(store, service(), 1);
    await cache.translate('Game: 1', 'hi');
    await cache.translate('Game: 2', 'mr');
    expect(store.get(StoreKeys.gameTypeTranslations)).toEqual({ 'Game: 1:hi': 'hi:Game: 1', 'Game: 2:mr': 'mr:Game: 2' });
  });

  it.each([
    ['not an object', 'garbage'],
    ['an entry that is no text', { 'Jodi:hi': 5 }],
    ['a blank entry', { 'Jodi:hi': ' ' }],
  ])('asks the service when the stored translations are %s', async (_name, stored) => {
    store.set(StoreKeys.gameTypeTranslations, stored);
    const translate = service();
    await expect(new GameTypeTranslations(store, translate).translate('Jodi', 'hi')).resolves.toBe('hi:Jodi');
    expect(translate).toHaveBeenCalledTimes(1);
    // Storing a translation writes back only the usable entries plus the new one, so the bad
    // content is gone afterwards.
    expect(store.get(StoreKeys.gameTypeTranslations)).toEqual({ 'Jodi:hi': 'hi:Jodi' });
  });

  it('forgets what memory holds when told, and then reads the store again', async () => {
    const translate = service();
    const cache = new GameTypeTranslations(store, translate);
    await cache.translate('Jodi', 'hi');
    // Without this the second lookup would return "hi:Jodi" from memory and never see the changed
    // store entry.
    cache.clearMemory();
    store.set(StoreKeys.gameTypeTranslations, { 'Jodi:hi': 'जोड़ी' });
    await expect(cache.translate('Jodi', 'hi')).resolves.toBe('जोड़ी');
    expect(translate).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks translation at three levels: which addresses are accepted, what the HTTP service sends
 * and gives back, and how the helper wraps whichever service is set. The rule behind the failure
 * cases is that the caller gets the original text back and never a rejected promise. The first
 * HTTP group passes in a fake fetch, while the network group leaves it out and lets msw answer.
 * The helper cases share one service holder, which is reset after each of them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { TranslationHelper } from './TranslationHelper';
import { TRANSLATE_TIMEOUT_MS, httpTranslation, serviceAddress, translationService, untranslated } from '../platform/translation';

const ADDRESS = new URL('https://translate.test/translate');

/**
 * A string goes out as it is, which is how '<html>' makes a body that cannot be parsed although
 * the header says JSON; other values are serialised first.
 */
function reply(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

describe('the translation service address', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['not a url', null],
    ['http://translate.example.com/translate', null],
    ['ftp://translate.example.com/', null],
    ['https://translate.example.com/translate', 'https://translate.example.com/translate'],
    ['http://127.0.0.1:5000/translate', 'http://127.0.0.1:5000/translate'],
  ])('%j gives %j', (raw, href) => {
    expect(serviceAddress(raw)?.href ?? null).toBe(href);
  });
});

describe('httpTranslation', () => {
  it('sends the text only in the JSON body and returns the translation', async () => {
    const fetchImpl = vi.fn(async () => reply({ translatedText: 'नमस्ते' }));
    // These characters have a meaning inside a URL. Comparing the called URL with the bare address
    // shows that no part of the text was added to it.
    const text = 'Hi & bye? #1 /x?y=z';
    await expect(httpTranslation(ADDRESS, fetchImpl).translate(text, 'hi')).resolves.toBe('नमस्ते');
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(ADDRESS.href);
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body as string)).toEqual({ q: text, source: 'auto', target: 'hi', format: 'text' });
  });

  it.each<[string, () => Promise<Response>]>([
    ['a refused request', async () => reply({ error: 'bad' }, 400)],
    ['a server error', async () => reply('oops', 500)],
    ['a body that is not JSON', async () => reply('<html>')],
    ['a reply without the translation', async () => reply({ something: 'else' })],
    ['an empty translation', async () => reply({ translatedText: '   ' })],
    ['a translation that is not text', async () => reply({ translatedText: 42 })],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives back the original text on %s', async (_case, answer) => {
    await expect(httpTranslation(ADDRESS, vi.fn(answer)).translate('Good Luck', 'hi')).resolves.toBe('Good Luck');
  });

  it.each([
    ['an empty text', '', 'hi'],
    ['a target that is no language code', 'Good Luck', 'hi&x=1'],
  ])('asks nothing for %s', async (_case, text, to) => {
    // The fake would answer 'x', so getting the input back together with no call shows that the
    // check comes before the request.
    const fetchImpl = vi.fn(async () => reply({ translatedText: 'x' }));
    await expect(httpTranslation(ADDRESS, fetchImpl).translate(text, to)).resolves.toBe(text);
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('gives up after its time-out and returns the original text', async () => {
    vi.useFakeTimers();
    try {
      let aborted = false;
      // This fetch never resolves and rejects only on the abort signal, so the result can settle
      // only through the time-out.
      const fetchImpl = vi.fn(
        (_url: string | URL | Request, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => {
              aborted = true;
              reject(new DOMException('aborted', 'AbortError'));
            });
          }),
      );
      const result = httpTranslation(ADDRESS, fetchImpl).translate('Good Luck', 'hi');
      // Stopping one millisecond short and then adding it pins the limit to exactly
      // `TRANSLATE_TIMEOUT_MS`.
      await vi.advanceTimersByTimeAsync(TRANSLATE_TIMEOUT_MS - 1);
      expect(aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(aborted).toBe(true);
      await expect(result).resolves.toBe('Good Luck');
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave the later cases on
      // a clock that nobody advances.
      vi.useRealTimers();
    }
  });
});

describe('httpTranslation over the network', () => {
  const server = setupServer(
    http.post('https://translate.test/translate', async ({ request }) => {
      const body = (await request.json()) as { q: string; target: string };
      return HttpResponse.json({ translatedText: `[${body.target}] ${body.q}` });
    }),
  );
  // A request to an address without a handler is an error, so a wrong URL or method cannot slip
  // through to the real network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  it('posts to the address and reads the reply', async () => {
    await expect(httpTranslation(ADDRESS).translate('Söme text', 'mr')).resolves.toBe('[mr] Söme text');
  });
});

describe('TranslationHelper.translate', () => {
  afterEach(() => translationService.reset());

  it('without a configured service gives the text unchanged', async () => {
    translationService.set(untranslated);
    await expect(TranslationHelper.translate('Good Luck', 'hi')).resolves.toBe('Good Luck');
  });

  it('uses the service', async () => {
    translationService.set({ translate: async (text, to) => `${to}:${text}` });
    await expect(TranslationHelper.translate('Good Luck', 'kn')).resolves.toBe('kn:Good Luck');
  });

  it('keeps the original text when the service itself fails', async () => {
    // This service rejects outright, unlike `httpTranslation`, which handles its own failures; the
    // case therefore reaches the helper's own `catch`.
    translationService.set({ translate: async () => Promise.reject(new Error('down')) });
    await expect(TranslationHelper.translate('Good Luck', 'hi')).resolves.toBe('Good Luck');
  });

  it('has no service unless the build names one', async () => {
    translationService.reset();
    // This test build sets no VITE_TRANSLATE_URL.
    expect(translationService.get()).toBe(untranslated);
  });
});

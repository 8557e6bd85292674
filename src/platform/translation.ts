import { defineService } from './service';

/** Machine translation of a text into a language; the source language is detected. */
export interface TranslationService {
  /** Resolves with the translated text; never rejects: any failure gives back `text`. */
  translate(text: string, to: string): Promise<string>;
}

/** How long one translation may take. */
export const TRANSLATE_TIMEOUT_MS = 10_000;

/** A target language code as the service takes it ("hi", "pt-BR"). */
const LANGUAGE_CODE = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})?$/;

/** No service configured: every text stays as it is. */
export const untranslated: TranslationService = {
  translate: async (text) => text,
};

/** The service's address when it is usable: https, or http on this machine only. */
export function serviceAddress(raw: string | undefined): URL | null {
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
  if (url.protocol === 'https:' || (url.protocol === 'http:' && loopback)) return url;
  return null;
}

/**
 * A translation web service that takes a JSON body `{q, source: "auto", target, format: "text"}`
 * and answers `{translatedText}`. The text travels only in the body, never in the address.
 */
export function httpTranslation(
  address: URL,
  fetchImpl: typeof fetch = (...a) => fetch(...a),
  timeoutMs = TRANSLATE_TIMEOUT_MS,
): TranslationService {
  return {
    async translate(text, to) {
      if (text.trim() === '' || !LANGUAGE_CODE.test(to)) return text;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      try {
        const res = await fetchImpl(address.href, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
          body: JSON.stringify({ q: text, source: 'auto', target: to, format: 'text' }),
          signal: abort.signal,
        });
        if (!res.ok) return text;
        const body: unknown = await res.json();
        const out = body && typeof body === 'object' ? (body as Record<string, unknown>).translatedText : undefined;
        return typeof out === 'string' && out.trim() !== '' ? out : text;
      } catch {
        return text;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const translationService = defineService<TranslationService>(() => {
  const address = serviceAddress(import.meta.env.VITE_TRANSLATE_URL);
  return address ? httpTranslation(address) : untranslated;
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpReply } from '../http.mjs';
import { routes } from './translate.mjs';

/**
 * The key is in lower case because the handler looks it up directly in `headers`. The charset is
 * accepted here: the type may be followed by a semicolon or by nothing.
 */
const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
/**
 * Needs no rawHeaders or state, since the route reads nothing but the content type and the body.
 */
const ask = (body, headers = JSON_TYPE) => routes['POST translate']({ method: 'POST', path: 'translate', headers, body });

describe('the translation route', () => {
  // "Jodi" does have a Hindi entry; it comes back unchanged in the last row because the target is
  // "mr".
  it.each([
    ['a Hindi name from the dictionary', { q: 'Single Digits', source: 'auto', target: 'hi', format: 'text' }, 'सिंगल अंक'],
    ['a grid message', { q: 'Coming soon', source: 'auto', target: 'hi', format: 'text' }, 'जल्द आ रहा है'],
    ['a text it does not know, as sent', { q: 'Mystery', source: 'auto', target: 'hi', format: 'text' }, 'Mystery'],
    ['another language, as sent', { q: 'Jodi', source: 'auto', target: 'mr', format: 'text' }, 'Jodi'],
  ])('answers %s', (_n, body, text) => {
    expect(ask(body)).toEqual({ translatedText: text });
  });

  it.each([
    ['no JSON type', { q: 'Jodi', target: 'hi' }, {}, /Content-Type/],
    ['no text', { target: 'hi' }, JSON_TYPE, /q must be/],
    ['no language', { q: 'Jodi' }, JSON_TYPE, /target must be/],
    ['a language that is no code', { q: 'Jodi', target: 'Hindi' }, JSON_TYPE, /target must be/],
  ])('refuses a request with %s', (_n, body, headers, error) => {
    const reply = ask(body, headers);
    expect(reply).toBeInstanceOf(HttpReply);
    expect(reply.status).toBe(400);
    // Refusals here carry their text in `error`, not in the `msg` of the other routes.
    expect(reply.body.error).toMatch(error);
  });
});

/*
 * Runs the browser share against a made-up window and follows its chain of fallbacks: the share
 * sheet, then the clipboard, then a selection copy. Each case removes or breaks the earlier steps
 * and checks both the outcome and what was called. A cancelled share ends the chain at once, while
 * a refused one moves on.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserShare } from './share';

const REQ = { text: 'Hello\n\nworld', subject: 'Check this' };

/** A window whose navigator has only what a case gives it; the document is jsdom's. */
function fakeWindow(nav: { share?: (d: ShareData) => Promise<void>; clipboard?: { writeText: (t: string) => Promise<void> } }, execResult = false) {
  const exec = vi.fn(() => execResult);
  // `createElement` is bound because DOM methods fail when called on an object that is not a real
  // document. The text area therefore lands in the real body, where the last test can look for it.
  const doc = { createElement: document.createElement.bind(document), body: document.body, execCommand: exec };
  return { win: { navigator: nav, document: doc } as unknown as Window, exec };
}

describe('browser share', () => {
  it('hands text and subject to the Web Share API where the browser has it', async () => {
    const share = vi.fn(async () => undefined);
    const { win } = fakeWindow({ share });
    expect(await browserShare(win).share(REQ)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Check this', text: 'Hello\n\nworld' });
  });

  it('a share the user cancels copies nothing', async () => {
    const writeText = vi.fn(async () => undefined);
    // The error's name marks this as a cancel. The `NotAllowedError` in the next test matches
    // neither the name nor the word "cancel", so it falls through to the clipboard.
    const { win } = fakeWindow({ share: () => Promise.reject(new DOMException('cancelled', 'AbortError')), clipboard: { writeText } });
    expect(await browserShare(win).share(REQ)).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', undefined],
    ['a share sheet that refuses', () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))],
  ])('with %s the text goes to the clipboard', async (_name, share) => {
    const writeText = vi.fn(async () => undefined);
    const { win } = fakeWindow({ share, clipboard: { writeText } });
    expect(await browserShare(win).share(REQ)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Hello\n\nworld');
  });

  it('falls back to a selection copy when the clipboard is refused, and reports a copy that failed', async () => {
    const refused = { writeText: () => Promise.reject(new Error('denied')) };
    const ok = fakeWindow({ clipboard: refused }, true);
    expect(await browserShare(ok.win).share(REQ)).toBe('copied');
    expect(ok.exec).toHaveBeenCalledWith('copy');

    // With the last fallback returning false nothing is left to try, so the outcome is `failed`
    // and not an exception.
    const bad = fakeWindow({ clipboard: refused }, false);
    expect(await browserShare(bad.win).share(REQ)).toBe('failed');
    // The hidden text area is gone either way.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { browserLauncher } from './urlLauncher';

function fakeWindow(blocked = false) {
  const open = vi.fn(() => {
    if (blocked) throw new Error('pop-up blocked');
    return null;
  });
  return { win: { open } as unknown as Window, open };
}

describe('links in a browser', () => {
  it.each<[string, boolean]>([
    ['https://wa.me/919000000002', true],
    ['tel:+919000000002', true],
    ['mailto:help@example.com', true],
    // The browser cannot tell whether an app took a custom scheme: not taken for opened.
    ['whatsapp://send?phone=919000000002', false],
    ['WhatsApp://send?phone=919000000002', false],
  ])('%s: can open %s, and opening reports the same', async (url, opens) => {
    const { win, open } = fakeWindow();
    const launcher = browserLauncher(win);
    expect(await launcher.canOpen(url)).toBe(opens);
    expect(await launcher.open(url, { external: true })).toBe(opens);
    // What is not reported as opened is not handed to the browser either: nothing opens twice.
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener']] : []);
  });

  it('a window the browser refuses to open reads as not opened', async () => {
    const { win } = fakeWindow(true);
    expect(await browserLauncher(win).open('https://wa.me/919000000002')).toBe(false);
  });
});

/*
 * Checks how the two link address settings of a build are accepted or replaced by their defaults.
 * The tables pass raw settings straight to the checking functions, while the exported constant,
 * worked out once when its module loads, is tested by loading the module again under a changed
 * environment. Refusals of the chat address must also leave a line in the developer log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_WHATSAPP_CHAT_ADDRESS, storeDetailsAddress, WHATSAPP_CHAT_ADDRESS, whatsappChatAddress } from './settings';

describe('the click-to-chat address setting', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('is the address of today when the build sets none', () => {
    expect(DEFAULT_WHATSAPP_CHAT_ADDRESS).toBe('https://wa.me/');
    expect(WHATSAPP_CHAT_ADDRESS).toBe('https://wa.me/');
  });

  it.each<[string, string | undefined, string]>([
    ['unset', undefined, 'https://wa.me/'],
    ['blank', '  ', 'https://wa.me/'],
    ['an https address ending in "/"', 'https://chat.example.com/wa/', 'https://chat.example.com/wa/'],
    ['one with spaces around it', ' https://chat.example.com/ ', 'https://chat.example.com/'],
    ['one without the closing "/" (digits would run into the name)', 'https://chat.example.com', 'https://wa.me/'],
    ['plain http', 'http://chat.example.com/', 'https://wa.me/'],
    ['another scheme', 'javascript:alert(1)//', 'https://wa.me/'],
    ['no host', 'https:///', 'https://wa.me/'],
  ])('%s gives %j', (_name, setting, address) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(whatsappChatAddress(setting)).toBe(address);
    // A value that is set but refused says so in the developer log.
    const refused = setting !== undefined && setting.trim() !== '' && address !== setting.trim();
    expect(log.mock.calls.some(([line]) => String(line).includes('VITE_WHATSAPP_CHAT_ADDRESS'))).toBe(refused);
  });

  it("is the build's own address when it sets one", async () => {
    vi.stubEnv('VITE_WHATSAPP_CHAT_ADDRESS', 'https://chat.example.com/');
    // The module imported at the top has already fixed its constant. Without clearing the module
    // cache, the import below would return that same copy and the stubbed variable would go
    // unseen.
    vi.resetModules();
    expect((await import('./settings')).WHATSAPP_CHAT_ADDRESS).toBe('https://chat.example.com/');
  });
});

describe('the store page address setting', () => {
  const PLAY = 'https://play.google.com/store/apps/details?id=';

  // The plain http and javascript rows do end in "details?id=", so they show that the ending alone
  // is not enough.
  it.each<[string, string | undefined, string]>([
    ['unset', undefined, PLAY],
    ['blank', ' ', PLAY],
    ['an https details address', 'https://store.example.com/apps/details?id=', 'https://store.example.com/apps/details?id='],
    ['plain http', 'http://store.example.com/details?id=', PLAY],
    ['one not ending in "details?id="', 'https://store.example.com/apps/', PLAY],
    ['another scheme', 'javascript:alert(1)//details?id=', PLAY],
  ])('%s gives %j', (_name, setting, address) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(storeDetailsAddress(setting)).toBe(address);
  });
});

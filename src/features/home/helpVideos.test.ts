/*
 * Pins the built-in help videos and their choice by language, the checking of a configured video
 * address, and the launching of a link. The launch tests replace the toast service with a recorder
 * and pass in a fake launcher, so they see both what was opened and what the user was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsHi } from '../../l10n/app_localizations_hi';
import { toastService, type ToastRequest } from '../../platform/toast';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { ColorsR } from '../../ui/Toast';
import { HELP_VIDEOS, launchVideoLink, videosOf, type VideoItem } from './helpVideos';
import { DEFAULT_HELP_VIDEO_URL, helpVideoUrl } from './homeSettings';

describe('the help videos', () => {
  it('hold one English video at an https address', () => {
    expect(HELP_VIDEOS).toEqual([{ language: 'ENGLISH', title: 'English Video Sample', link: expect.stringMatching(/^https:\/\/[^/\s]+/) as string }]);
  });

  // The language is written in two letter cases on purpose: 'English' must find both 'ENGLISH' and
  // 'english'.
  const list: VideoItem[] = [
    { language: 'ENGLISH', title: 'one', link: 'https://a.example/1' },
    { language: 'HINDI', title: 'two', link: 'https://a.example/2' },
    { language: 'english', title: 'three', link: 'https://a.example/3' },
  ];
  it.each<[string, string[]]>([
    ['ENGLISH', ['one', 'three']],
    ['English', ['one', 'three']],
    ['HINDI', ['two']],
    ['MARATHI', []],
  ])('of %s: %j, in list order', (word, titles) => {
    expect(videosOf(word, list).map((v) => v.title)).toEqual(titles);
  });
});

describe('the help video address setting', () => {
  it.each<[string, string | undefined, string]>([
    ['unset', undefined, DEFAULT_HELP_VIDEO_URL],
    ['blank', '  ', DEFAULT_HELP_VIDEO_URL],
    ['an https address', ' https://videos.example.com/help?v=1 ', 'https://videos.example.com/help?v=1'],
    ['plain http', 'http://videos.example.com/help', DEFAULT_HELP_VIDEO_URL],
    ['another scheme', 'javascript:alert(1)', DEFAULT_HELP_VIDEO_URL],
    ['no host', 'https:///help', DEFAULT_HELP_VIDEO_URL],
    ['a blank inside', 'https://videos.example.com/a b', DEFAULT_HELP_VIDEO_URL],
  ])('%s gives %j', (_name, setting, address) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(helpVideoUrl(setting)).toBe(address);
    // Refused means that the setting had text but something other than its trimmed form came back.
    // '  ' trims to nothing and counts as unset; the padded https address equals its trimmed form
    // and is accepted.
    const refused = setting !== undefined && setting.trim() !== '' && address !== setting.trim();
    // Checks both directions: a refused setting must be logged by its variable name, and an unset,
    // blank or accepted one must not be.
    expect(log.mock.calls.some(([line]) => String(line).includes('VITE_HELP_VIDEO_URL'))).toBe(refused);
  });
});

describe('launchVideoLink', () => {
  const LINK = 'https://videos.example.com/help';
  let toasts: ToastRequest[];
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    toasts = [];
    // Toasts land in the array instead of on screen; the service is shared, so it is reset after
    // each test.
    toastService.set({ show: (t) => void toasts.push(t) });
  });
  afterEach(() => toastService.reset());

  /** A launcher that records what it opened and how. */
  function fakeLauncher(canOpen: boolean | 'throws', open: boolean | 'throws') {
    const opened: Array<[string, unknown]> = [];
    const launcher: UrlLauncher = {
      canOpen: async () => {
        if (canOpen === 'throws') throw new Error('no launcher');
        return canOpen;
      },
      open: async (url, opts) => {
        if (open === 'throws') throw new Error('activity not found');
        // Recorded before the result is returned, so an attempt that answers false is listed too,
        // while one that throws is not.
        opened.push([url, opts]);
        return open;
      },
    };
    return { launcher, opened };
  }

  const refusal = (link: string): ToastRequest => ({ message: `Could not launch ${link}`, seconds: 4, color: ColorsR.appColorRed });

  // In the last two rows the launcher would agree to everything, so the refusal has to come from
  // the link's scheme. Failures that throw must end like those that answer false: a false result
  // and exactly one toast.
  it.each<[string, string, boolean | 'throws', boolean | 'throws']>([
    ['no app can open it', LINK, false, true],
    ['asking whether it can open throws', LINK, 'throws', true],
    ['the launch fails', LINK, true, false],
    ['the launch throws', LINK, true, 'throws'],
    ['the link is plain http', 'http://videos.example.com/help', true, true],
    ['the link is of another scheme', 'intent://x#Intent;end', true, true],
  ])('tells "Could not launch" with the link when %s', async (_name, link, canOpen, open) => {
    const { launcher } = fakeLauncher(canOpen, open);
    expect(await launchVideoLink(link, null, launcher)).toBe(false);
    expect(toasts).toEqual([refusal(link)]);
  });

  it('opens an https link outside the app and tells nothing', async () => {
    const { launcher, opened } = fakeLauncher(true, true);
    expect(await launchVideoLink(LINK, null, launcher)).toBe(true);
    // The option is compared along with the link, so opening it inside the app would fail here.
    expect(opened).toEqual([[LINK, { external: true }]]);
    expect(toasts).toEqual([]);
  });

  it("tells the refusal in the user's language", async () => {
    const { launcher } = fakeLauncher(false, true);
    await launchVideoLink(LINK, appLocalizationsHi, launcher);
    expect(toasts[0].message).toBe(appLocalizationsHi.couldNotLaunchUrl(LINK));
  });
});

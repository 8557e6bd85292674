/**
 * The help videos: the app's list of them, the videos of one language, and opening a video's
 * link in an outside app.
 */
import { devLog } from '../../base/devLog';
import type { AppLocalizations } from '../../l10n';
import { urlLauncher, type UrlLauncher } from '../../platform/urlLauncher';
import { ColorsR, Toast } from '../../ui/Toast';
import { HELP_VIDEO_URL, isHttpsAddress } from './homeSettings';

export interface VideoItem {
  /** The language word, in capitals ("ENGLISH"). */
  language: string;
  title: string;
  link: string;
}

/** The help videos of the app. */
export const HELP_VIDEOS: readonly VideoItem[] = [{ language: 'ENGLISH', title: 'English Video Sample', link: HELP_VIDEO_URL }];

/** The videos of a language word, letter case ignored, in list order. */
export function videosOf(language: string, videos: readonly VideoItem[]): readonly VideoItem[] {
  const word = language.toLowerCase();
  return videos.filter((v) => v.language.toLowerCase() === word);
}

/**
 * Opens a video's link in an outside app; true when it opened. Only an https link is opened;
 * one that is not, one no app can open, and a launch that fails are told in a toast.
 */
export async function launchVideoLink(link: string, l: AppLocalizations | null, launcher: UrlLauncher = urlLauncher.get()): Promise<boolean> {
  let opened = false;
  try {
    opened = isHttpsAddress(link) && (await launcher.canOpen(link)) && (await launcher.open(link, { external: true }));
  } catch (e) {
    devLog('VideoScreen', `Launch failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!opened) void Toast.popToast(l?.couldNotLaunchUrl(link) ?? `Could not launch ${link}`, 4, ColorsR.appColorRed);
  return opened;
}

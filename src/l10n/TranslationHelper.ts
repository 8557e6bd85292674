import { devLog } from '../base/devLog';
import { translationService } from '../platform/translation';

/** Machine translation of texts that have no table entry (server texts, game names). */
export const TranslationHelper = {
  /**
   * `text` in the language `to`; the source language is detected. Nothing is cached here.
   * Without a configured service, or when the service fails or is too slow, the text comes
   * back unchanged.
   */
  async translate(text: string, to: string): Promise<string> {
    try {
      const out = await translationService.get().translate(text, to);
      return typeof out === 'string' ? out : text;
    } catch (e) {
      devLog('TranslationHelper', `translation failed: ${e instanceof Error ? e.message : String(e)}`);
      return text;
    }
  },
};

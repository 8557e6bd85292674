// The machine translation the client asks for names and messages it has no table entry for:
// a JSON body {q, source, target, format} answered with {translatedText}. Hindi comes from a
// small dictionary of the game-type names and grid messages; any other text or language comes
// back as it was sent, which the client takes as "no translation".
import { HttpReply } from '../http.mjs';

export const HINDI = {
  'Single Digits': 'सिंगल अंक',
  'Single Pana': 'सिंगल पाना',
  'Double Pana': 'डबल पाना',
  'Triple Pana': 'ट्रिपल पाना',
  'SP DP TP': 'एसपी डीपी टीपी',
  'SP Motor': 'एसपी मोटर',
  'DP Motor': 'डीपी मोटर',
  'Odd Even': 'ऑड ईवन',
  Jodi: 'जोड़ी',
  'Red Bracket': 'रेड ब्रैकेट',
  'No games available': 'कोई गेम उपलब्ध नहीं',
  'Please login again': 'कृपया फिर से लॉगिन करें',
  'Server error': 'सर्वर त्रुटि',
  'Network error': 'नेटवर्क त्रुटि',
  'Coming soon': 'जल्द आ रहा है',
};

const refused = (error) => new HttpReply(400, { error });

function translate(ctx) {
  if (!/^application\/json(;|$)/i.test(ctx.headers['content-type'] ?? '')) return refused('Content-Type must be application/json');
  const { q, target } = ctx.body ?? {};
  if (typeof q !== 'string') return refused('q must be the text to translate');
  if (typeof target !== 'string' || !/^[a-z]{2,3}(-[A-Za-z0-9]{2,8})?$/.test(target)) return refused('target must be a language code');
  const translatedText = target === 'hi' ? (HINDI[q.trim()] ?? q) : q;
  return { translatedText };
}
// A translation service takes no device or session headers.
translate.ownHeaderCheck = true;

export const routes = {
  'POST translate': translate,
};

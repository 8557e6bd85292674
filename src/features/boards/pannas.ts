/**
 * Pannas: the three-digit texts the panna boards take, their families, the fixed lists built
 * from them, and the suggestions a panna field offers while it is typed. Pure and constant.
 *
 * Inside a panna the digits rank 1 < 2 < … < 9 < 0 (zero counts as ten), and a text is a panna
 * only when its digits never fall in that rank from left to right: "120" and "100" are pannas,
 * "012", "201" and "001" are not. Each choice of three digits therefore gives one panna.
 */

/** Single (three different digits), double (exactly two equal) or triple (all three equal). */
export type PannaFamily = 'SP' | 'DP' | 'TP';

const PANNA_TEXT = /^[0-9]{3}$/;

/** A digit's rank within a panna: 1 to 9 keep their value, 0 ranks above 9. */
function rank(digit: string): number {
  return digit === '0' ? 10 : Number(digit);
}

/** The family of a text, or null when it is no panna (wrong length, not digits, falling rank). */
export function pannaFamily(text: string): PannaFamily | null {
  if (!PANNA_TEXT.test(text)) return null;
  const [a, b, c] = [...text];
  if (rank(b) < rank(a) || rank(c) < rank(b)) return null;
  const distinct = new Set(text).size;
  return distinct === 3 ? 'SP' : distinct === 2 ? 'DP' : 'TP';
}

function build() {
  const byFamily: Record<PannaFamily, string[]> = { SP: [], DP: [], TP: [] };
  const all: string[] = [];
  for (let n = 0; n <= 999; n++) {
    const text = String(n).padStart(3, '0');
    const family = pannaFamily(text);
    if (!family) continue;
    byFamily[family].push(text);
    all.push(text);
  }
  return { byFamily, all };
}

const built = build();

/** The 120 single pannas, ascending ("120" … "890"). */
export const singlePannas: readonly string[] = Object.freeze(built.byFamily.SP);
/** The 90 double pannas, ascending ("100" … "990"). */
export const doublePannas: readonly string[] = Object.freeze(built.byFamily.DP);
/** The 10 triple pannas, ascending ("000" … "999"). */
export const triplePannas: readonly string[] = Object.freeze(built.byFamily.TP);
/** The 210 single and double pannas in one ascending order ("100" … "990"). */
export const singleAndDoublePannas: readonly string[] = Object.freeze(built.all.filter((p) => pannaFamily(p) !== 'TP'));
/** All 220 pannas, for membership tests; iterates in ascending order. */
export const allPannas: ReadonlySet<string> = Object.freeze(new Set(built.all));

/** The members of `list` that begin with `typed`, in list order; none for an empty text. */
export function panaSuggestions(list: readonly string[], typed: string): string[] {
  if (typed === '') return [];
  return list.filter((p) => p.startsWith(typed));
}

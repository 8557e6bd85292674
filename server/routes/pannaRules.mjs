// The panna games' item rule. A panna is three digits that never fall in the rank
// 1 < 2 < … < 9 < 0 (zero counts as ten): "120" and "100" are pannas, "012" and "001" are not.
// Three different digits make a single panna (SP), exactly two equal ones a double (DP), three
// equal ones a triple (TP).

const rank = (d) => (d === '0' ? 10 : Number(d));

/** "SP", "DP" or "TP" for a panna; null for any other value. */
export function pannaFamily(text) {
  if (typeof text !== 'string' || !/^[0-9]{3}$/.test(text)) return null;
  const [a, b, c] = text;
  if (rank(b) < rank(a) || rank(c) < rank(b)) return null;
  return { 3: 'SP', 2: 'DP', 1: 'TP' }[new Set(text).size];
}

const NAMES = { SP: 'a single panna', DP: 'a double panna', TP: 'a triple panna' };

/** The item rule of a panna game: null, or what the item must hold. */
export const panaOfFamily = (family) => (i) =>
  i.digit === '' && pannaFamily(i.pana) === family ? null : `pana ${NAMES[family]} (${family}) and digit the empty text`;

/** The item rule of a game that pairs two pannas of one family: digit the close one, pana the open one. */
export const pannaPairOfFamily = (family) => (i) =>
  pannaFamily(i.digit) === family && pannaFamily(i.pana) === family
    ? null
    : `digit the close panna and pana the open panna, each ${NAMES[family]} (${family})`;

/**
 * The item rule of a game that pairs one digit 0-9 with a panna of the given families;
 * `pannaIn` names the member that carries the panna ("pana" or "digit"), the other the digit.
 */
export const digitWithPannaOfFamilies = (pannaIn, families) => (i) => {
  const digitIn = pannaIn === 'pana' ? 'digit' : 'pana';
  if (/^[0-9]$/.test(i[digitIn]) && families.includes(pannaFamily(i[pannaIn]))) return null;
  const want = { [digitIn]: 'one digit 0-9', [pannaIn]: families.map((f) => `${NAMES[f]} (${f})`).join(' or ') };
  return `digit ${want.digit} and pana ${want.pana}`;
};

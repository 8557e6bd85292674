// The game types of a Vexa Starline or Vexa Jackpot slot ("starline-game-bid-type",
// "jackpot-game-bid-type"), with the oddities the real server's lists carry: a type key with
// blanks around it, one the client has no board for, an icon that cannot be fetched and, on
// the Jackpot list, one element of the wrong shape.
import { httpError, ok, userOf } from '../http.mjs';
import { headerRule, refuse, SETS } from '../rules.mjs';

/** Both grids send the device pair, accessStatus "1", a JSON type and the token, in this order (no Accept). */
const TYPE_HEADERS = { label: "the game types' set", headers: SETS.signIn.headers, ordered: true };

/** A small black icon as a data address (the client tints it white). */
function icon(shape) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="#000">${shape}</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}
const DOT = icon('<circle cx="12" cy="12" r="6"/>');
const TWO = icon('<circle cx="7" cy="12" r="4"/><circle cx="17" cy="12" r="4"/>');
const THREE = icon('<circle cx="5" cy="12" r="3"/><circle cx="12" cy="12" r="3"/><circle cx="19" cy="12" r="3"/>');
const SQUARE = icon('<rect x="5" y="5" width="14" height="14"/>');
/** Nothing listens there: the client shows its stand-in icon. */
const UNREACHABLE = 'http://127.0.0.1:9/icons/triple-pana.png';

export const STARLINE_TYPES = [
  { id: 1, name: 'Single Digits', image: DOT, type: ' SingleDigits ', digitPannaStatus: true },
  { id: 2, name: 'Single Pana', image: SQUARE, type: 'singlePana', digitPannaStatus: true },
  { id: 3, name: 'Double Pana', image: TWO, type: 'doublePana', digitPannaStatus: true },
  { id: 4, name: 'Triple Pana', image: UNREACHABLE, type: 'triplePana', digitPannaStatus: true },
  { id: 5, name: 'SP DP TP', image: THREE, type: 'SPDPTP', digitPannaStatus: true },
  { id: 6, name: 'SP Motor', image: SQUARE, type: 'spMotor', digitPannaStatus: false },
  { id: 7, name: 'DP Motor', image: TWO, type: 'dpMotor' },
  { id: 8, name: 'Odd Even', image: DOT, type: 'oddEven', digitPannaStatus: true },
  { id: 9, name: 'Jodi', image: TWO, type: 'Jodi', digitPannaStatus: true },
];

export const JACKPOT_TYPES = [
  { id: 21, name: 'Single Digits', image: DOT, type: 'singleDigits', sessionSelection: false, digitJodiStatus: false },
  { id: 22, name: 'Odd Even', image: DOT, type: 'oddEven', sessionSelection: false, digitJodiStatus: false },
  { id: 23, name: 'Single Pana', image: SQUARE, type: 'singlePana' },
  { id: 24, name: 'Double Pana', image: TWO, type: 'doublePana' },
  { id: 25, name: 'DP Motor', image: TWO, type: 'dpMotor' },
  { id: 26, name: 'Triple Pana', image: UNREACHABLE, type: 'triplePana' },
  { id: 27, name: 'SP DP TP', image: THREE, type: 'SPDPTP' },
  { id: 28, name: 'SP Motor', image: SQUARE, type: 'spMotor' },
  { id: 29, name: 'Jodi', image: TWO, type: 'jodi', sessionSelection: false, digitJodiStatus: true },
  { id: 30, name: 'Red Bracket', image: SQUARE, type: 'redBracket' },
  // The flag as text, as an older server version sends it: the client leaves this one out.
  { id: 31, name: 'Digit Jodi', image: TWO, type: 'digitJodi', digitJodiStatus: 'yes' },
];

function typeList(types) {
  const handler = (ctx) => {
    const bad = refuse(headerRule(ctx, TYPE_HEADERS));
    if (bad) return bad;
    if (!userOf(ctx)) return httpError(401, 'Unauthorized');
    return ok(structuredClone(types), 'Success');
  };
  // No Accept header: the handler checks the set itself.
  handler.ownHeaderCheck = true;
  return handler;
}

export const routes = {
  'GET starline-game-bid-type': typeList(STARLINE_TYPES),
  'GET jackpot-game-bid-type': typeList(JACKPOT_TYPES),
};

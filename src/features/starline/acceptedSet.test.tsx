// Every board of the own markets with a set the server has taken: see the bench for what is
// checked. The motor boards run on both markets.
import { fireEvent, screen, within } from '@testing-library/react';
import { describeAcceptedSets, type AcceptedSetCase } from '../boards/testing/acceptedSetBench';
import { board, type } from '../boards/testing/boardDriver';
import type { Market } from './StarlineBidService';
import { StarlineDoublePanaBetScreen } from './StarlineDoublePanaBetScreen';
import { StarlineJodiBidScreen } from './StarlineJodiBidScreen';
import { StarlineDPMotorsScreen, StarlineSPMotorsScreen } from './StarlineMotorsScreen';
import { StarlineOddEvenBoardScreen } from './StarlineOddEvenBoardScreen';
import { StarlineSingleDigitBetScreen } from './StarlineSingleDigitBetScreen';
import { StarlineSinglePannaScreen } from './StarlineSinglePannaScreen';
import { StarlineSpDpTpScreen } from './StarlineSpDpTpScreen';
import { StarlineTPMotorsScreen } from './StarlineTPMotorsScreen';

const G = 114;
/**
 * getByLabelText throws when no element or more than one has the label, so a renamed field stops
 * the case at this point.
 */
const field = (label: string) => screen.getByLabelText(label);
const combo = (name: string) => screen.getByRole('combobox', { name });
/**
 * Looks inside the board only, so a button of the same name elsewhere on the page cannot be hit.
 */
const click = (name: string) => fireEvent.click(within(board()).getByRole('button', { name }));
const fill = (fields: Array<[HTMLElement, string]>) => fields.forEach(([el, text]) => type(el, text));
/**
 * The props that the boards here share. opened('jackpot', 'Jodi') gives the title 'VEXA JACKPOT -
 * Jodi', and each case adds its own gameType and gameId after the spread.
 */
const opened = (market: Market, game: string) => ({ title: `VEXA ${market.toUpperCase()} - ${game}`, gameName: game, market });

const motor = (market: Market, kind: 'SP' | 'DP'): AcceptedSetCase => ({
  name: `${market} ${kind} motor`,
  // A function rather than a ready element, so the bench decides when the board is created.
  element: () =>
    kind === 'SP' ? (
      <StarlineSPMotorsScreen {...opened(market, 'SP Motor')} gameType="spMotor" gameId={G} />
    ) : (
      <StarlineDPMotorsScreen {...opened(market, 'DP Motor')} gameType="dpMotor" gameId={G} />
    ),
  // Both motor boards carry the same labels, so one add serves SP and DP.
  add: () => {
    fill([[field('Enter Number:'), '123'], [field('Enter Points:'), '20']]);
    click('ADD BID');
  },
});

/**
 * Each case gives a name, the board and the steps that add a bid. placedText, listed and submit
 * are optional and stand only in the cases that set their own.
 */
const CASES: AcceptedSetCase[] = [
  {
    name: 'single digit',
    element: () => <StarlineSingleDigitBetScreen {...opened('starline', 'Single Digits')} gameType="singleDigits" gameId={G} isOpen />,
    add: () => {
      fill([[field('Enters Single Digit:'), '5'], [field('Enter Points:'), '20']]);
      click('ADD BID');
    },
    placedText: 'All bids submitted successfully!',
  },
  {
    name: 'jodi',
    element: () => <StarlineJodiBidScreen {...opened('jackpot', 'Jodi')} gameType="jodi" gameId={G} />,
    add: () => {
      fill([[field('Enter Jodi:'), '05'], [field('Enter Points:'), '20']]);
      click('ADD BID');
    },
    placedText: 'Bid placed successfully!',
  },
  {
    name: 'odd-even',
    element: () => <StarlineOddEvenBoardScreen {...opened('starline', 'Odd Even')} gameType="oddEven" gameId={G} isOpen />,
    // There is no number to type here: the points alone are enough before Add.
    add: () => {
      type(field('Enter Points:'), '20');
      click('Add');
    },
  },
  {
    name: 'double panna',
    element: () => <StarlineDoublePanaBetScreen {...opened('starline', 'Double Pana')} gameType="doublePana" gameId={G} isOpen />,
    add: () => {
      // The panna field is found by its combobox role, not by label alone. 112 repeats a digit,
      // which makes it a double panna; the single panna case uses 123, with three different
      // digits.
      fill([[combo('Enter 3-Digit Number:'), '112'], [field('Enter Points:'), '20']]);
      click('ADD BID');
    },
  },
  {
    name: 'single panna',
    element: () => <StarlineSinglePannaScreen {...opened('starline', 'Single Pana')} gameType="singlePana" gameId={G} isOpen />,
    add: () => {
      fill([[combo('Enter Single Panna:'), '123'], [field('Enter Points:'), '20']]);
      click('ADD BID');
    },
    // queryByRole gives null for a missing button where getByRole would throw, so the bench can
    // also ask while the button is absent.
    submit: () => screen.queryByRole('button', { name: 'Confirm' }),
  },
  {
    name: 'SP DP TP',
    element: () => <StarlineSpDpTpScreen {...opened('starline', 'SP DP TP')} gameType="SPDPTP" gameId={G} />,
    add: () => {
      fireEvent.click(screen.getByRole('checkbox', { name: 'SP' }));
      fill([[field('Enter Single Digit:'), '5'], [field('Enter Points:'), '20']]);
      click('Add');
    },
  },
  {
    name: 'triple panna',
    element: () => <StarlineTPMotorsScreen {...opened('jackpot', 'Triple Pana')} gameType="triplePana" gameId={G} isOpen />,
    // This board has a points field for each panna, so typing into one is the whole add and no
    // button follows.
    add: () => {
      type(field('Points for panna 111'), '50');
    },
    // Counts the filled fields among three pannas: with 50 typed for 111 and the others empty the
    // result is 1, and 0 once that field is cleared. The cast is needed because the query returns
    // a plain HTMLElement, which has no value.
    listed: () => ['000', '111', '222'].filter((p) => (field(`Points for panna ${p}`) as HTMLInputElement).value !== '').length,
    submit: () => screen.queryByRole('button', { name: 'SUBMIT' }),
  },
  motor('starline', 'SP'),
  motor('starline', 'DP'),
  motor('jackpot', 'SP'),
  motor('jackpot', 'DP'),
];

describeAcceptedSets(CASES);

// Every main-market board with a set the server has taken: see the bench for what is checked.
import { fireEvent, screen, within } from '@testing-library/react';
import { ChoiceSpDpTpBoardScreen } from './ChoiceSpDpTpBoardScreen';
import { DigitBasedBoardScreen } from './DigitBasedBoardScreen';
import { DoublePanaBetScreen } from './DoublePanaBetScreen';
import { FullSangamBoardScreen } from './FullSangamBoardScreen';
import { GroupJodiScreen } from './GroupJodiScreen';
import { HalfSangamABoardScreen, HalfSangamBBoardScreen } from './HalfSangamBoardScreen';
import { JodiBidScreen } from './JodiBidScreen';
import { JodiBulkScreen } from './JodiBulkScreen';
import { DPMotorsBetScreen, SPMotorsBetScreen } from './MotorsBetScreen';
import { OddEvenBoardScreen } from './OddEvenBoardScreen';
import { PanelGroupScreen } from './PanelGroupScreen';
import { RedBracketBoardScreen } from './RedBracketBoardScreen';
import { SingleDigitBetScreen } from './SingleDigitBetScreen';
import { SingleDigitsBulkScreen } from './SingleDigitsBulkScreen';
import { SinglePanaScreen } from './SinglePanaScreen';
import { SinglePannaBulkBoardScreen } from './SinglePannaBulkBoardScreen';
import { SpDpTpBoardScreen } from './SpDpTpBoardScreen';
import { TPMotorsBetScreen } from './TPMotorsBetScreen';
import { TwoDigitPanelScreen } from './TwoDigitPanelScreen';
import { describeAcceptedSets, type AcceptedSetCase } from './testing/acceptedSetBench';
import { board, type } from './testing/boardDriver';

/**
 * The market id given to the boards as a number. The digit-based jodi board takes its id as text
 * and spells out "12" by itself, so a new value here has to be copied there.
 */
const G = 12;
/**
 * The whole label has to match, case and punctuation included, and the look-up throws on no match
 * or on several. A reworded label therefore stops the case at this step instead of typing into the
 * wrong box.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * For inputs that carry the combobox role. A plain text box with the same label is not found this
 * way, so the choice between this and the label look-up also pins down the kind of input.
 */
const combo = (name: string) => screen.getByRole('combobox', { name });
/**
 * Looks inside the board only, so a button of the same name elsewhere on the page does not make
 * the match ambiguous. A text name must equal the whole button name: 'Add' finds neither 'ADD' nor
 * 'ADD BID'. Pass a pattern where several names will do.
 */
const click = (name: string | RegExp) => fireEvent.click(within(board()).getByRole('button', { name }));
/**
 * Types in array order, but the elements are looked up while the caller builds the array, before
 * the first keystroke. It suits fields that are all present from the start; one that appears or is
 * replaced after typing needs its own look-up.
 */
const fill = (fields: Array<[HTMLElement, string]>) => fields.forEach(([el, text]) => type(el, text));

/**
 * Both element and add are functions because this array is built as the module loads, when no
 * board is rendered and the queries inside add would throw. The cases share no state, so their
 * order carries no meaning.
 */
const CASES: AcceptedSetCase[] = [
  {
    name: 'single digit',
    element: () => <SingleDigitBetScreen title="KALYAN, Single Digits" gameType="singleDigits" gameId={G} openSessionStatus />,
    add: () => {
      fill([[field('Enter Single Digit:'), '5'], [field('Enter Points:'), '20']]);
      click('Add');
    },
    placedText: 'Bids submitted successfully!',
  },
  {
    name: 'single digits bulk',
    element: () => <SingleDigitsBulkScreen title="KALYAN, Single Digits Bulk" gameId={G} gameName="Single Digits Bulk" gameType="singleDigitsBulk" openSessionStatus />,
    add: () => {
      type(field('Enter Points:'), '20');
      // The key press is the last step, so the points have to be in their field before it. The
      // pattern takes a name that is "5" alone or "5" followed by a space and more text, such as
      // "5 20", but not "50" or "15".
      fireEvent.click(within(screen.getByRole('group', { name: 'Number pad' })).getByRole('button', { name: /^5( |$)/ }));
    },
    placedText: 'Bids submitted successfully!',
  },
  {
    name: 'jodi',
    element: () => <JodiBidScreen title="KALYAN, Jodi" gameType="jodi" gameId={G} gameName="Jodi Digit" />,
    add: () => {
      fill([[combo('Enter Jodi:'), '05'], [field('Enter Points:'), '20']]);
      click('ADD BID');
    },
  },
  {
    name: 'jodi bulk',
    element: () => <JodiBulkScreen title="KALYAN, Jodi Bulk" gameType="jodiBulk" gameId={G} gameName="Jodi Bulk" />,
    add: () => {
      type(field('Enter Points:'), '20');
      // The jodi is entered as it grows, first "0" and then "05", with no button pressed
      // afterwards. The field is looked up anew for the second step, so a re-rendered input does
      // no harm.
      type(field('Enter Jodi Digit:'), '0');
      type(field('Enter Jodi Digit:'), '05');
    },
    placedText: 'Bids submitted successfully!',
  },
  {
    name: 'group jodi',
    element: () => <GroupJodiScreen title="KALYAN, Group Jodi" gameId={G} gameType="groupJodi" />,
    add: () => {
      fill([[field('Enter Jodi:'), '05'], [field('Enter Points:'), '20']]);
      click('ADD BID');
    },
  },
  {
    name: 'odd-even',
    element: () => <OddEvenBoardScreen title="KALYAN, Odd Even" gameId={G} gameType="oddEven" gameName="" openSessionStatus />,
    add: () => {
      fireEvent.click(screen.getByRole('radio', { name: 'Odd' }));
      type(field('Enter Points:'), '20');
      click('Add');
    },
  },
  {
    name: 'single panna',
    element: () => <SinglePanaScreen title="KALYAN, Single Pana" gameId={G} gameType="singlePana" openSessionStatus />,
    add: () => {
      fill([[combo('Enter Single Pana:'), '123'], [field('Enter Points:'), '20']]);
      click('ADD');
    },
  },
  {
    name: 'double panna',
    element: () => <DoublePanaBetScreen title="KALYAN, Double Pana" gameType="doublePana" gameId={G} gameName="Double Pana Game" openSessionStatus />,
    add: () => {
      fill([[combo('Enter 3-Digit Number:'), '100'], [field('Enter Points:'), '20']]);
      click('ADD');
    },
  },
  {
    name: 'triple panna',
    // A fixed clock keeps the day on the board the same on every run. Months count from zero in
    // this constructor, so 2 is March, and the time is local.
    element: () => (
      <TPMotorsBetScreen title="KALYAN, Triple Pana" gameType="triplePana" gameId={G} gameName="Triple Pana" openSessionStatus clock={() => new Date(2025, 2, 5, 10, 30)} />
    ),
    add: () => {
      // No add button follows: a box holding points within range is already an entry, so this one
      // line makes a set of one bid on 111.
      type(field('Points for panna 111'), '50');
    },
    // This board has boxes instead of a list, so filled boxes are counted: 1 after the add, and 0
    // once an accepted set has blanked box 111. Only these three boxes are looked at, so a case
    // that fills another, say 333, has to extend the array. The cast is needed because the query's
    // type has no value property.
    listed: () => ['000', '111', '222'].filter((p) => (field(`Points for panna ${p}`) as HTMLInputElement).value !== '').length,
  },
  {
    name: 'half sangam A',
    element: () => <HalfSangamABoardScreen title="KALYAN, Half Sangam" gameId={G} gameType="halfSangamA" gameName="Half Sangam" />,
    add: () => {
      fill([[field('Enter Open Digit :'), '5'], [combo('Enter Close Panna :'), '123'], [field('Enter Points:'), '20']]);
      click('Add');
    },
  },
  {
    name: 'half sangam B',
    element: () => <HalfSangamBBoardScreen title="KALYAN, Half Sangam" gameId={G} gameType="halfSangamB" gameName="Half Sangam" />,
    add: () => {
      fill([[field('Ank'), '5'], [combo('Pana'), '119'], [field('Enter Points:'), '20']]);
      click('ADD BID');
    },
  },
  {
    name: 'full sangam',
    element: () => <FullSangamBoardScreen title="KALYAN, Full Sangam" gameId={G} gameType="fullSangam" gameName="Full Sangam" />,
    add: () => {
      fill([[combo('Enter Open Panna :'), '112'], [combo('Enter Close Panna :'), '990'], [field('Enter Points:'), '20']]);
      click('Add');
    },
  },
  {
    name: 'choice panna',
    element: () => <ChoiceSpDpTpBoardScreen title="KALYAN, Choice Pana" gameId={G} gameType="choicePannaSPDP" openSessionStatus />,
    add: () => {
      fireEvent.click(screen.getByRole('checkbox', { name: 'SP' }));
      // The labels here have a space before the colon, the points label too. 'Enter Points:' as
      // used by the other cases would find nothing.
      fill([
        [field('Enter Left Digit :'), '1'],
        [field('Enter Middle Digit :'), '2'],
        [field('Enter Right Digit :'), '3'],
        [field('Enter Points :'), '100'],
      ]);
      click('Add');
    },
  },
  {
    name: 'SP motor',
    element: () => <SPMotorsBetScreen title="KALYAN, SP Motor" gameType="spMotor" gameId={G} gameName="SP Motor" openSessionStatus />,
    add: () => {
      fill([[field('Enter Number:'), '123'], [field('Enter Points:'), '20']]);
      // Accepts either button name in full; the anchors keep out longer names that merely contain
      // one of them.
      click(/^(Add|ADD BID)$/);
    },
  },
  {
    name: 'DP motor',
    element: () => <DPMotorsBetScreen title="KALYAN, DP Motor" gameType="dpMotor" gameId={G} gameName="DP Motor" openSessionStatus />,
    add: () => {
      fill([[field('Enter Number:'), '123'], [field('Enter Points:'), '20']]);
      click(/^(Add|ADD BID)$/);
    },
  },
  {
    name: 'panel group',
    element: () => <PanelGroupScreen title="KALYAN, Panel Group" gameType="panelGroup" gameId={G} />,
    add: () => {
      fill([[field('Enter Pana Number:'), '123'], [field('Enter Points:'), '20']]);
      click('ADD BID');
    },
  },
  {
    name: 'single panna bulk',
    element: () => <SinglePannaBulkBoardScreen title="KALYAN, Pana Bulk" gameId={G} gameName="Single Pana Bulk" gameType="singlePanaBulk" openSessionStatus />,
    add: () => {
      type(field('Enter Points:'), '20');
      // Unlike the single digits bulk case, the key's name must be exactly "5"; any text added to
      // the key would make this look-up fail.
      fireEvent.click(within(screen.getByRole('group', { name: 'Number pad' })).getByRole('button', { name: '5' }));
    },
    placedText: 'All bids submitted successfully!',
  },
  {
    name: 'SP DP TP',
    element: () => <SpDpTpBoardScreen title="KALYAN, SP DP TP" gameId={G} gameType="SPDPTP" openSessionStatus />,
    add: () => {
      fill([[field('Enter Single Digit:'), '5'], [field('Enter Points:'), '20']]);
      click('Add');
    },
  },
  {
    name: 'red bracket',
    element: () => <RedBracketBoardScreen title="KALYAN, Red Bracket" gameId={G} gameType="redBracket" />,
    add: () => {
      fireEvent.click(screen.getByRole('radio', { name: 'Half' }));
      type(field('Enter Amount'), '20');
      click('ADD BID');
    },
    // Entries are counted as list items inside the board. The queryAll form returns an empty array
    // when there are none, giving 0 where a getAll query would throw.
    listed: () => within(board()).queryAllByRole('listitem').length,
  },
  {
    name: 'digit-based jodi',
    // The id is text on this board, so the shared number does not fit the prop.
    element: () => <DigitBasedBoardScreen title="KALYAN, Digit Based Jodi" gameType="digitBasedJodi" gameId="12" />,
    add: () => {
      // Role and name must both match, so another kind of element named 'Left Digit' is not picked
      // up. Only the left digit is filled in.
      fill([[screen.getByRole('textbox', { name: 'Left Digit' }), '4'], [field('Enter Points:'), '20']]);
      click('Add');
    },
  },
  {
    name: 'two-digit panel',
    element: () => <TwoDigitPanelScreen title="KALYAN, Two Digits Panel" gameId={G} gameType="twoDigitsPanel" />,
    add: () => {
      fill([[field('Enter Two Digits:'), '12'], [field('Enter Points:'), '20']]);
      // The click only starts a request for the pannas of "12"; rows appear after the reply, and
      // one number can bring several. Whatever reads the list after this step has to wait for
      // them.
      click('ADD BID');
    },
  },
];

// Has to run while the module loads, because the test runner collects its tests then; a call made
// later would register none.
describeAcceptedSets(CASES);

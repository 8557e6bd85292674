import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL } from './env';
import { signInWithStoredSession } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
});

/** Signs in and opens a game of the SRIDEVI market. */
async function openBoard(page: Page, game: string) {
  await signInWithStoredSession(page);
  // Signing in ends with typing the MPIN and does not wait for a result, so this is the step that
  // waits for home to appear. The long timeout leaves room for loading.
  await expect(page.getByLabel('wallet balance')).toContainText('5000', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Play SRIDEVI' }).click();
  // Without exact, a name matches as a substring: 'Jodi' could also find 'Jodi Bulk' or 'Group
  // Jodi', and a click on several matches fails.
  await page.getByRole('button', { name: game, exact: true }).click();
  const board = page.getByRole('main');
  await expect(board.getByRole('heading', { name: `SRIDEVI, ${game}` })).toBeVisible();
  return board;
}

/** Submit, the confirmation's Submit, then OK on the success dialog. */
async function submitAndConfirm(page: Page, submit = 'SUBMIT') {
  // The two buttons are told apart by their container, the summary group first and the dialog
  // second. The parameter changes only the first label, because the jodi board says SUBMIT BID
  // while its dialog still says SUBMIT.
  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: submit }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Good Luck')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
}

/** The stand-in's record of accepted sets: game, session and the items' keys and points. */
async function recordedSets(request: APIRequestContext) {
  const record = (await (await request.get(`${API_URL}/__admin/bids`)).json()) as {
    bids: Array<{ gameType: string; session: string; items: Array<{ digit: string; pana: string; bidAmount: number }> }>;
  };
  // Flattens each item to digit/pana/points. A single digit 3 for 10 points has no pana and gives
  // '3//10', while a group jodi fills both keys and gives '12/12/10'.
  return record.bids.map((b) => ({ gameType: b.gameType, session: b.session, items: b.items.map((i) => `${i.digit}/${i.pana}/${i.bidAmount}`) }));
}

test('single digits bulk: presses under Open and Close go as two sets', async ({ page, request }) => {
  const board = await openBoard(page, 'Single Digits Bulk');
  await page.getByLabel('Enter Points:').fill('10');
  await board.getByRole('button', { name: '3', exact: true }).click();
  await expect(board.getByTestId('message-bar')).toHaveText('Added bid for Digit: 3, Amount: 10');
  // The session changes only after the message has confirmed 3, so 3 stays under Open and 7 falls
  // under Close. That is why the record holds two sets of one item, not one set of two.
  await board.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Close' }).click();
  await board.getByRole('button', { name: '7', exact: true }).click();
  // Once a bid is on it, the key's accessible name also carries the points, so this waits until
  // the press has registered.
  await expect(board.getByRole('button', { name: '7 10 points' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await submitAndConfirm(page);
  await expect(board.getByText('Bids submitted successfully!')).toBeVisible();
  await expect(board.getByText('No bids placed yet. Click a number to add a bid!')).toBeVisible();
  expect(await recordedSets(request)).toEqual([
    { gameType: 'singleDigitsBulk', session: 'OPEN', items: ['3//10'] },
    { gameType: 'singleDigitsBulk', session: 'CLOSE', items: ['7//10'] },
  ]);
});

test('jodi: 05 and 99 are listed and sent as one Open set', async ({ page, request }) => {
  const board = await openBoard(page, 'Jodi');
  for (const [jodi, points] of [
    ['05', '10'],
    ['99', '20'],
  ]) {
    await page.getByRole('combobox', { name: 'Enter Jodi:' }).fill(jodi);
    await page.getByLabel('Enter Points:').fill(points);
    await page.getByRole('button', { name: 'ADD BID' }).click();
    // The message names the jodi, so the second pass cannot be satisfied by the first one's
    // message, and the fields are not refilled before the bid is in.
    await expect(board.getByTestId('message-bar')).toHaveText(`Bid for Jodi ${jodi} added successfully!`);
  }
  // 10 + 20 points from the two bids.
  await expect(page.getByRole('group', { name: 'Bid summary' })).toContainText('30');
  await expectNoSeriousA11yViolations(page);

  await submitAndConfirm(page, 'SUBMIT BID');
  await expect(board.getByText('No bids yet')).toBeVisible();
  expect(await recordedSets(request)).toEqual([{ gameType: 'jodi', session: 'OPEN', items: ['05//10', '99//20'] }]);
});

test('jodi bulk: 45 and 12 are added as they are typed', async ({ page, request }) => {
  const board = await openBoard(page, 'Jodi Bulk');
  await page.getByLabel('Enter Points:').fill('10');
  const jodi = page.getByLabel('Enter Jodi Digit:');
  // Typed key by key, because the board adds the bid on the second digit without any button.
  await jodi.pressSequentially('45');
  await expect(board.getByTestId('message-bar')).toHaveText('Jodi 45 with 10 points added.');
  // The field must be empty before the next jodi is typed, or its digits would join the ones still
  // there.
  await expect(jodi).toHaveValue('');
  await jodi.pressSequentially('12');
  await expect(board.getByTestId('message-bar')).toHaveText('Jodi 12 with 10 points added.');
  await expectNoSeriousA11yViolations(page);

  await submitAndConfirm(page);
  await expect(board.getByText('Bids submitted successfully!')).toBeVisible();
  expect(await recordedSets(request)).toEqual([{ gameType: 'jodiBulk', session: 'OPEN', items: ['45//10', '12//10'] }]);
});

test("group jodi: 12 lists eight jodis and the header takes the server's figure", async ({ page, request }) => {
  const board = await openBoard(page, 'Group Jodi');
  await page.getByLabel('Enter Jodi:').fill('12');
  await page.getByLabel('Enter Points:').fill('10');
  await page.getByRole('button', { name: 'ADD BID' }).click();
  await expect(board.getByTestId('message-bar')).toHaveText('Jodis added successfully!');
  // One header row and eight jodis. Each digit of 12 may be exchanged for the one five away (1
  // with 6, 2 with 7), giving 12, 17, 62 and 67, and each of these is also reversed: 21, 71, 26
  // and 76.
  await expect(board.getByRole('table').getByRole('row')).toHaveCount(9);
  await expectNoSeriousA11yViolations(page);

  // The server holds less than the board took at set-up: after the set, the header shows the
  // server's figure, not the board's own.
  await request.post(`${API_URL}/__admin/wallet`, { data: { mobile: '9876543210', walletBalance: 3000 } });
  await submitAndConfirm(page);
  // Eight jodis at 10 points cost 80, so the server's figure is 3000 - 80 = 2920. The board's own
  // sum would have been 5000 - 80 = 4920.
  await expect(board.getByTestId('wallet-pill')).toHaveText('₹2920');
  await expect(board.getByText('No entries yet. Add some data!')).toBeVisible();
  const [set] = await recordedSets(request);
  expect(set).toEqual({
    gameType: 'groupJodi',
    session: 'groupJodi',
    items: ['12', '17', '62', '67', '21', '26', '71', '76'].map((j) => `${j}/${j}/10`),
  });
});

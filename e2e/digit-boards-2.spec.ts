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
  // The balance must have loaded before the board opens; the digit-based test depends on the board
  // having read 5000.
  await expect(page.getByLabel('wallet balance')).toContainText('5000', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Play SRIDEVI' }).click();
  await page.getByRole('button', { name: game, exact: true }).click();
  const board = page.getByRole('main');
  await expect(board.getByRole('heading', { name: `SRIDEVI, ${game}` })).toBeVisible();
  return board;
}

/** Submit, the confirmation's Submit, then OK on the success dialog. */
async function submitAndConfirm(page: Page) {
  // The summary and the confirmation each have a SUBMIT button, so each click is scoped to its own
  // container.
  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Good Luck')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
}

/** The stand-in's record of accepted sets: game, session and the items' keys and points. */
async function recordedSets(request: APIRequestContext) {
  const record = (await (await request.get(`${API_URL}/__admin/bids`)).json()) as {
    bids: Array<{ gameType: string; session: string; items: Array<{ digit: string; pana: string; bidAmount: number }> }>;
  };
  // An item becomes digit/pana/points, so one without a pana shows two slashes in a row, as in
  // 1//10.
  return record.bids.map((b) => ({ gameType: b.gameType, session: b.session, items: b.items.map((i) => `${i.digit}/${i.pana}/${i.bidAmount}`) }));
}

test('odd-even: odd digits under Open and even ones under Close go as two sets', async ({ page, request }) => {
  const board = await openBoard(page, 'Odd Even');
  await page.getByLabel('Enter Points:').fill('10');
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(board.getByTestId('message-bar')).toHaveText('Added ODD (OPEN): 1, 3, 5, 7, 9');
  // The new session applies to later additions only; the five odd digits already listed stay under
  // OPEN.
  await board.getByRole('combobox', { name: 'Select Game Type' }).click();
  await page.getByRole('option', { name: 'SRIDEVI, Odd Even CLOSE' }).click();
  await board.getByRole('radio', { name: 'Even' }).check();
  await page.getByLabel('Enter Points:').fill('20');
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(board.getByTestId('message-bar')).toHaveText('Added EVEN (CLOSE): 0, 2, 4, 6, 8');
  await expectNoSeriousA11yViolations(page);

  await submitAndConfirm(page);
  await expect(board.getByText('No entries yet. Add some data!')).toBeVisible();
  // The comparison is ordered: the OPEN set has to be recorded before the CLOSE one, each with its
  // own points.
  expect(await recordedSets(request)).toEqual([
    { gameType: 'oddEven', session: 'OPEN', items: ['1', '3', '5', '7', '9'].map((d) => `${d}//10`) },
    { gameType: 'oddEven', session: 'CLOSE', items: ['0', '2', '4', '6', '8'].map((d) => `${d}//20`) },
  ]);
});

test('red bracket: Half then Full go as one set of 20 jodis', async ({ page, request }) => {
  const board = await openBoard(page, 'Red Bracket');
  await page.getByLabel('Enter Amount').fill('10');
  await page.getByRole('button', { name: 'ADD BID' }).click();
  await expect(board.getByTestId('message-bar')).toHaveText('Bids added.');
  await board.getByRole('radio', { name: 'Full' }).check();
  await page.getByLabel('Enter Amount').fill('10');
  await page.getByRole('button', { name: 'ADD BID' }).click();
  // Half is still listed when Full is added, so the summary counts the entries of both rounds.
  await expect(page.getByRole('group', { name: 'Bid summary' })).toContainText('Bids: 30');
  await expectNoSeriousA11yViolations(page);

  await submitAndConfirm(page);
  await expect(board.getByText('No Bids Added')).toBeVisible();
  const [set] = await recordedSets(request);
  expect(set.gameType).toBe('redBracket');
  expect(set.session).toBe('redBracket');
  // The 30 entries shrink to 20 items because a jodi added twice is sent once with its points
  // summed: 05 is in both rounds and gets 10 + 10 = 20, while 00 comes with Full only and stays at
  // 10.
  expect(set.items).toHaveLength(20);
  expect(set.items).toContain('05/05/20');
  expect(set.items).toContain('00/00/10');
});

test("digit-based jodi: left 4 and right 7 at 100 put 47 at 200; the header takes the server's figure", async ({ page, request }) => {
  const board = await openBoard(page, 'Digit Based Jodi');
  for (const [field, digit] of [
    ['Left Digit', '4'],
    ['Right Digit', '7'],
  ]) {
    await board.getByRole('textbox', { name: field }).fill(digit);
    await page.getByLabel('Enter Points:').fill('100');
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(board.getByTestId('message-bar')).toHaveText('Pairs/Pana add ho Gaye.');
  }
  // Left 4 gives 40 to 49 and right 7 gives 07 to 97. Only 47 is in both, so it alone carries 100
  // + 100.
  await expect(board.getByRole('row').filter({ has: page.getByRole('cell', { name: '47', exact: true }) })).toContainText('200');
  await expectNoSeriousA11yViolations(page);

  // The server holds less than the board read at set-up: afterwards the header shows the
  // server's figure.
  await request.post(`${API_URL}/__admin/wallet`, { data: { mobile: '9876543210', walletBalance: 3000 } });
  await submitAndConfirm(page);
  // The bid costs 18 × 100 + 200 = 2000. The server's 3000 less 2000 is 1000, whereas the 5000
  // read earlier would have left 3000.
  await expect(board.getByTestId('wallet-pill')).toHaveText('₹1000');
  await expect(board.getByText('No entries yet. Add some data!')).toBeVisible();
  const [set] = await recordedSets(request);
  expect(set.session).toBe('digitBasedJodi');
  // Ten jodis from each side, less the shared 47 counted twice, make 19.
  expect(set.items).toHaveLength(19);
  expect(set.items).toContain('47/47/200');
});

test('two-digit panel: 12 lists ten pannas and goes as one set', async ({ page, request }) => {
  const board = await openBoard(page, 'Two Digits Panel');
  await page.getByLabel('Enter Two Digits:').fill('12');
  await page.getByLabel('Enter Points:').fill('10');
  await page.getByRole('button', { name: 'ADD BID' }).click();
  // Each panna holds both a 1 and a 2: eight with a different third digit, then the doubles 112
  // and 122.
  await expect(board.getByTestId('message-bar')).toHaveText('10 pana(s) added.');
  await expectNoSeriousA11yViolations(page);

  await submitAndConfirm(page);
  await expect(board.getByText('No bids yet')).toBeVisible();
  const [set] = await recordedSets(request);
  // The whole set is compared, order included, and each panna appears as both digit and pana.
  expect(set).toEqual({
    gameType: 'twoDigitsPanel',
    session: 'twoDigitsPanel',
    items: ['120', '123', '124', '125', '126', '127', '128', '129', '112', '122'].map((p) => `${p}/${p}/10`),
  });
});

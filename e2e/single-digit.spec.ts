/*
 * Drives the single digit board in the browser against the server at `API_URL`, from signing in to
 * the wallet figure that follows a bid. One test has the set accepted, one has it refused for lack
 * of money, and one has the Open part taken and the Close part refused. The tests change the
 * server's wallet through an admin route, while the page keeps its own copy until it takes a newer
 * figure, so the order of wallet change, poll and SUBMIT decides what each test proves.
 */
import { expect, test, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL } from './env';
import { signInWithStoredSession } from './helpers';

test.beforeEach(async ({ request }) => {
  // The server keeps wallet and bids between tests. Without the reset, the first test's 60 points
  // would still be missing from the 5000 that `signIn` waits for, and its bid would still be on
  // record.
  await request.post(`${API_URL}/__reset`);
});

/** A device that has signed in before: language, then the MPIN, then home. */
async function signIn(page: Page) {
  await signInWithStoredSession(page);
  // Waiting for 5000 here makes sure the page holds the opening balance before a board is opened,
  // since a board starts from the figure the page has by then.
  await expect(page.getByLabel('wallet balance')).toContainText('5000', { timeout: 15_000 });
}

async function addBid(page: Page, digit: string, points: string) {
  await page.getByLabel('Enter Single Digit:').fill(digit);
  await page.getByLabel('Enter Points:').fill(points);
  // `exact` is needed because a plain name matches any part of a button's name, in any case.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
}

test('a user places three single-digit bids and the home wallet follows', async ({ page, request }) => {
  await signIn(page);

  // An open market, then its single digit board.
  await page.getByRole('button', { name: 'Play SRIDEVI' }).click();
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  const board = page.getByRole('main');
  await expect(board.getByRole('heading', { name: 'SRIDEVI, Single Digit' })).toBeVisible();
  // The board starts on Open, so the bids below carry that session without the test choosing it.
  await expect(board.getByRole('combobox')).toHaveText('Open');

  await addBid(page, '3', '10');
  await addBid(page, '5', '20');
  await addBid(page, '7', '30');
  const rows = board.getByRole('table').getByRole('row');
  // The header counts as a row: 1 + 3 bids = 4. The locator is looked up anew at each use, so the
  // same `rows` serves for the emptied table later.
  await expect(rows).toHaveCount(4);
  await expect(page.getByRole('group', { name: 'Bid summary' })).toContainText('3');
  // 10 + 20 + 30 = 60 points over three bids.
  await expect(page.getByRole('group', { name: 'Bid summary' })).toContainText('60');

  // The dialog has a SUBMIT of its own, so the board's button is looked up inside the summary
  // group.
  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByText('SRIDEVI, Single Digit -')).toBeVisible();
  // The cells of a line run together as text: digit 3, points 10 and session Open read "310Open".
  await expect(confirm.getByTestId('bid-line')).toHaveText(['310Open', '520Open', '730Open']);
  // The fourth figure is the balance after the bid, 5000 - 60 = 4940, shown before anything is
  // sent.
  await expect(confirm.getByTestId('summary-item').nth(3)).toContainText('4940');

  // The wait is set up before the click and awaited after it. Started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/place-bid') && r.method() === 'POST');
  await confirm.getByRole('button', { name: 'SUBMIT' }).click();
  const req = await sent;

  await expect(page.getByText('Good Luck')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Bids submitted successfully!')).toBeVisible();
  // Only the header row is left, so an accepted set clears the board.
  await expect(rows).toHaveCount(1);

  // The request, as the browser sent it: header values and the body text with its key order.
  const stored = await page.evaluate(() => ({
    deviceId: JSON.parse(localStorage.getItem('quon.deviceId') ?? 'null') as string | null,
    deviceName: JSON.parse(localStorage.getItem('quon.deviceName') ?? 'null') as string | null,
  }));
  // Rules out a missing or empty id first, so the comparison with the header below is made against
  // a real value.
  expect(stored.deviceId).toBeTruthy();
  const headers = req.headers();
  // Playwright gives header names in lower case, whatever case the page used to set them.
  expect(headers['deviceid']).toBe(stored.deviceId);
  expect(headers['devicename']).toBe(stored.deviceName);
  expect(headers['accessstatus']).toBe('1');
  expect(headers['content-type']).toMatch(/^application\/json/);
  expect(headers['authorization']).toBe('Bearer demo-token-1001');
  const items = [
    { sessionType: 'OPEN', digit: '3', pana: '', bidAmount: 10 },
    { sessionType: 'OPEN', digit: '5', pana: '', bidAmount: 20 },
    { sessionType: 'OPEN', digit: '7', pana: '', bidAmount: 30 },
  ];
  // Compared as text, not as parsed JSON, so a changed key order, a number sent as a string or a
  // dropped empty `pana` fails here. The outer `bidAmount` is the sum of the three items.
  expect(req.postData()).toBe(JSON.stringify({ registerId: 'REG1001', gameId: '11', bidAmount: 60, gameType: 'singleDigits', bid: items }));

  // The stand-in's record of the accepted set.
  const record = (await (await request.get(`${API_URL}/__admin/bids`)).json()) as { bids: Array<Record<string, unknown>> };
  // Three bids make one set, sent in one request, not three.
  expect(record.bids).toHaveLength(1);
  const [bid] = record.bids;
  expect(bid).toMatchObject({ registerId: 'REG1001', gameId: '11', gameType: 'singleDigits', session: 'OPEN', items });
  // `toMatchObject` does not look at key order, so the order of the keys in each item is checked
  // on its own.
  expect((bid.items as Array<Record<string, unknown>>).map((i) => Object.keys(i).join(','))).toEqual(Array(3).fill('sessionType,digit,pana,bidAmount'));

  // The board stored its lowered figure; the home header takes the server's at the next poll.
  expect(await page.evaluate(() => localStorage.getItem('quon.walletBalance'))).toBe('"4940"');
  // The first Back leaves the board for the game types, the second leaves those for home.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('wallet balance')).toContainText('4940', { timeout: 15_000 });
});

test('a refused set keeps the rows and shows the reason twice', async ({ page, request }) => {
  await signIn(page);
  // Comes after `signIn`, so that the page still believes in 5000 and lets a bid of 50 through.
  // The refusal then has to come from the server, where 50 is more than 20.
  await request.post(`${API_URL}/__admin/wallet`, { data: { mobile: '9876543210', walletBalance: 20 } });
  await page.getByRole('button', { name: 'Play SRIDEVI' }).click();
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  // The board took 5000 from the controller at set-up; the server holds 20 now.
  await addBid(page, '4', '50');
  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Bid Placement Failed!')).toBeVisible();
  await expect(page.getByRole('dialog')).toContainText('Insufficient wallet balance.');
  await page.getByRole('button', { name: 'Dismiss' }).click();
  // The second telling: once the dialog is dismissed, the same reason stays on the board itself.
  await expect(page.getByRole('main').getByTestId('message-bar')).toHaveText('Insufficient wallet balance.');
  // The header and the refused bid, which is kept so that the user need not enter it again.
  await expect(page.getByRole('main').getByRole('table').getByRole('row')).toHaveCount(2);
});

test('with Open taken and Close refused one dialog tells both, the Close entry stays and the pill drops', async ({ page, request }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Play SRIDEVI' }).click();
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  const board = page.getByRole('main');
  await addBid(page, '3', '30');
  // The session belongs to the bid, not to the board: the 30 entered before this switch stays
  // Open, and the 60 entered after it is Close.
  await board.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Close' }).click();
  await addBid(page, '8', '60');

  // 50 covers the Open set (30) but not the Close set (60); the pill shows it at the next poll.
  await request.post(`${API_URL}/__admin/wallet`, { data: { mobile: '9876543210', walletBalance: 50 } });
  const pill = board.getByTestId('wallet-pill');
  // The page must have taken the 50 before SUBMIT, or the last check would start from 5000. From
  // here the Open set leaves 50 - 30 = 20, and the Close set of 60 is refused.
  await expect(pill).toHaveText('₹50', { timeout: 15_000 });

  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'SUBMIT' }).click();
  // This is the same lookup that found the confirmation, but it is resolved again at each use, so
  // it now finds the result dialog.
  const result = page.getByRole('dialog');
  await expect(result.getByRole('group', { name: 'Open Bids Placed Successfully' })).toBeVisible();
  await expect(result.getByRole('group', { name: 'Close Bid Placement Failed!' })).toContainText('Insufficient wallet balance.');
  await expectNoSeriousA11yViolations(page);
  await result.getByRole('button', { name: 'OK' }).click();

  await expect(board.getByTestId('message-bar')).toHaveText('Insufficient wallet balance.');
  const rows = board.getByRole('table').getByRole('row');
  await expect(rows).toHaveCount(2);
  // Digit 8, points 60 and session Close run together. The Open row is gone because its set was
  // taken.
  await expect(rows.nth(1)).toContainText('860Close');
  // Only the accepted 30 is taken off. Lowering by the whole 90 would give a negative figure.
  await expect(pill).toHaveText('₹20');
});

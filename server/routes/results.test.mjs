// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../api.mjs';
import { dayKey } from '../state.mjs';

/**
 * Kept as a list of pairs, so a case can spread it and put other headers before or after it.
 */
const JSON_TYPE = [['Content-Type', 'application/json']];
/**
 * The names slotName gives for the hours 10 to 21, with two-digit hours throughout.
 */
const SLOTS = ['10:00 AM', '11:00 AM', '12:00 PM', '01:00 PM', '02:00 PM', '03:00 PM', '04:00 PM', '05:00 PM', '06:00 PM', '07:00 PM', '08:00 PM', '09:00 PM'];

/**
 * setDate rolls over month ends, and dayKey is the function the route itself takes today's key
 * from.
 */
const daysFrom = (n) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return dayKey(d);
};

let srv;
beforeAll(async () => {
  srv = await startServer({ port: 0 });
});
afterAll(() => new Promise((r) => srv.server.close(r)));

/**
 * Sends through node:http because fetch would add a Content-Type of its own to a text body, and
 * the case without one could not be made. A string body goes out as it stands; anything else is
 * sent as JSON.
 */
function results(body, headers = JSON_TYPE) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${srv.url}/api/v1/get-results`, { method: 'POST' }, (res) => {
      let data = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (data += c));
      res.on('end', () => resolve({ status: res.statusCode, body: JSON.parse(data) }));
    });
    for (const [k, v] of headers) req.setHeader(k, v);
    req.on('error', reject);
    req.end(text);
  });
}

describe('get-results of the stand-in', () => {
  it('gives a past day eleven of the slots, "1:00 PM" instead of the twelfth, a duplicate and 10:00 PM', async () => {
    const { status, body } = await results({ env_type: 'Prod', date: '2024-03-05' });
    expect([status, body.status]).toEqual([200, true]);
    const times = body.result.map((r) => r.time);
    // Filtering SLOTS keeps its own order, so the order of the reply does not matter here. "1:00
    // PM" is not equal to "01:00 PM", which leaves eleven names.
    expect(SLOTS.filter((s) => times.includes(s))).toEqual(SLOTS.filter((s) => s !== '01:00 PM'));
    expect(times.filter((t) => t === '11:00 AM')).toHaveLength(2);
    expect(times).toEqual(expect.arrayContaining(['1:00 PM', '10:00 PM']));
    for (const r of body.result) expect(r.result).toMatch(/^\d{3}-\d$/);
    // The same day gives the same results again.
    expect((await results({ env_type: 'Prod', date: '2024-03-05' })).body).toEqual(body);
  });

  it('gives a day to come no results, and today only the hours that are over', async () => {
    expect((await results({ env_type: 'Prod', date: daysFrom(1) })).body.result).toEqual([]);
    const today = (await results({ env_type: 'Prod', date: daysFrom(0) })).body.result;
    // Read after the reply, so an hour that turns in between, within the same day, only raises the
    // bound.
    const hourNow = new Date().getHours();
    // "12:00 PM" gives 12 % 12 + 12 = 12, and "1:00 PM" gives 13.
    const hourOf = (time) => (Number(time.split(':')[0]) % 12) + (time.endsWith('PM') ? 12 : 0);
    for (const r of today) expect(hourOf(r.time)).toBeLessThan(hourNow);
    expect(today.map((r) => r.time)).not.toContain('10:00 PM');
  });

  // JSON.stringify keeps the order in which members are written, so the last row really sends date
  // first. "2024-02-30" has the right form but rolls over to 1 March, and isDay sees that the
  // month has changed.
  it.each([
    ['no Content-Type', { env_type: 'Prod', date: '2024-03-05' }, []],
    ['a token besides', { env_type: 'Prod', date: '2024-03-05' }, [...JSON_TYPE, ['Authorization', 'Bearer demo-token-1001']]],
    ['device headers besides', { env_type: 'Prod', date: '2024-03-05' }, [['deviceId', 'd'], ['deviceName', 'm'], ...JSON_TYPE]],
    ['another env_type', { env_type: 'Dev', date: '2024-03-05' }, JSON_TYPE],
    ['no date', { env_type: 'Prod' }, JSON_TYPE],
    ['a date in another form', { env_type: 'Prod', date: '05/03/2024' }, JSON_TYPE],
    ['a day that does not exist', { env_type: 'Prod', date: '2024-02-30' }, JSON_TYPE],
    ['the members in another order', { date: '2024-03-05', env_type: 'Prod' }, JSON_TYPE],
  ])('refuses %s', async (_name, body, headers) => {
    const { status, body: reply } = await results(body, headers);
    expect([status, reply.status]).toEqual([400, false]);
  });
});

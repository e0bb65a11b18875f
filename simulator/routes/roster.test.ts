/*
 * Tests the timesheet routes through the running app, under the /roster prefix that the plugin
 * itself doesn't contain. The tests rely on seeded timesheets 1040 to 1043, one in each status.
 * Each test gets a new simulator and a newly registered token, so approvals made in one don't show
 * in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../seed';
import { testSimulator, type TestSimulator } from '../testing';

let sim: TestSimulator;
let token: string;

beforeEach(async () => {
  sim = await testSimulator();
  token = await sim.register('device-1');
});
afterEach(() => sim.app.close());

/**
 * Returns the parsed body without looking at the HTTP status, because a refused approval is
 * reported through success.
 */
const approve = (id: number, isAccepted: boolean, reason = '') =>
  sim
    .authed(token, {
      method: 'POST',
      url: '/roster/timesheet/v2/approveTimesheet',
      payload: { id, isAccepted, reason },
    })
    .then((r) => r.json<{ success: boolean }>());

const heading = (id: number) =>
  sim
    .authed(token, { method: 'GET', url: `/roster/timesheet/v2/getAppTimesheet/${String(id)}` })
    .then((r) => r.json<{ heading: { statusId: number } }>().heading);

describe('timesheets', () => {
  it('lists one timesheet in each status, newest first', async () => {
    const rows = (
      await sim.authed(token, {
        method: 'GET',
        url: `/roster/timesheet/v2/getAccountTimesheetList/${demo.emp1.accountId}`,
      })
    ).json<{ id: number; isAccepted: boolean | null }[]>();
    // Here null means undecided. Timesheets 1041 and 1040 both read true, so the list alone can't
    // tell an accepted one from a closed one; the status numbers checked next can.
    expect(rows.map((row) => [row.id, row.isAccepted])).toEqual([
      [1043, null],
      [1042, false],
      [1041, true],
      [1040, true],
    ]);
    expect(
      await Promise.all([1043, 1042, 1041, 1040].map(async (id) => (await heading(id)).statusId)),
    ).toEqual([0, 2, 1, 3]);
  });

  // Each row gives a name, the timesheet, the verdict sent, the expected success and the status
  // expected afterwards. Where success is false, that last number equals the starting status,
  // which proves that a refusal changes nothing.
  it.each([
    ['accepting an open timesheet', 1043, true, true, 1],
    ['rejecting an open timesheet', 1043, false, true, 2],
    ['accepting a rejected timesheet', 1042, true, true, 1],
    ['rejecting a rejected timesheet', 1042, false, false, 2],
    ['accepting an accepted timesheet', 1041, true, false, 1],
    ['rejecting a closed timesheet', 1040, false, false, 3],
  ])(
    '%s: success %s, status afterwards %i',
    async (_name, id, isAccepted, success, statusAfter) => {
      expect(
        (await approve(id, isAccepted, isAccepted ? '' : 'See tickets for reason...')).success,
      ).toBe(success);
      // Read back through a separate request, so the stored state is tested and not just the
      // answer.
      expect((await heading(id)).statusId).toBe(statusAfter);
    },
  );

  it('has a disputed shift and summary items on the open timesheet', async () => {
    const sheet = (
      await sim.authed(token, { method: 'GET', url: '/roster/timesheet/v2/getAppTimesheet/1043' })
    ).json<{ shifts: { isDispute: boolean | null }[]; items: unknown[] }>();
    expect(sheet.shifts.filter((shift) => shift.isDispute === true)).toHaveLength(1);
    expect(sheet.items).toHaveLength(3);
  });

  it('answers 404 for an unknown timesheet and 400 for an identifier that is not a number', async () => {
    expect(
      (await sim.authed(token, { method: 'GET', url: '/roster/timesheet/v2/getAppTimesheet/9999' }))
        .statusCode,
    ).toBe(404);
    expect(
      (await sim.authed(token, { method: 'GET', url: '/roster/timesheet/v2/getAppTimesheet/10a' }))
        .statusCode,
    ).toBe(400);
  });

  it('refuses an identifier written as a decimal in the approval', async () => {
    // The body is a raw JSON string, so the content type is set by hand. Timesheet 1043 exists and
    // is open, so the 400 comes from the fraction.
    const response = await sim.authed(token, {
      method: 'POST',
      url: '/roster/timesheet/v2/approveTimesheet',
      payload: '{"id": 1043.5, "isAccepted": true, "reason": ""}',
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(400);
  });
});

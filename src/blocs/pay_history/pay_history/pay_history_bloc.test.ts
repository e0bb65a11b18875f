import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../../database/database';
import { PayHistoryRepository } from '../../../repositories/pay_history_repository';
import { RecordingDriver } from '../../../testing/database_support';
import { storeSamplePayslips } from '../../../testing/pay_history_samples';
import { recordStates } from '../../../testing/state_recorder';
import { PayHistoryBloc } from './pay_history_bloc';
import { OnLoadPayHistory } from './pay_history_event';
import { PayHistoryLoadFailed, PayHistoryLoaded } from './pay_history_state';

let database: AppDatabase;
let bloc: PayHistoryBloc;

beforeEach(async () => {
  database = await AppDatabase.open(new RecordingDriver().factory());
  await storeSamplePayslips(database, [
    { employeeId: 1, employerName: 'Retail', payrollDate: '2023-07-25' },
    { employeeId: 1, employerName: 'Retail', payrollDate: '2024-07-25' },
  ]);
  bloc = new PayHistoryBloc(new PayHistoryRepository(database));
});
afterEach(async () => {
  bloc.close();
  await database.close().catch(() => undefined);
});

const shownYear = (state: unknown): number | undefined =>
  state instanceof PayHistoryLoaded ? state.model.year : undefined;

describe('the pay history controller', () => {
  it('shows only the last of two quick year choices, and loads once at the start', async () => {
    const states = recordStates(bloc);
    bloc.add(new OnLoadPayHistory());
    bloc.add(new OnLoadPayHistory(2023));
    await expect.poll(() => shownYear(bloc.state)).toBe(2023);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(states.names()).toEqual(['PayHistoryLoading', 'PayHistoryLoaded']);
    // A new year while one is shown: no loading state in between.
    bloc.add(new OnLoadPayHistory(2024));
    await expect.poll(() => shownYear(bloc.state)).toBe(2024);
    expect(states.names()).toEqual(['PayHistoryLoading', 'PayHistoryLoaded', 'PayHistoryLoaded']);
  });

  it('says so when the stored payslips cannot be read', async () => {
    await database.close();
    bloc.add(new OnLoadPayHistory());
    await expect.poll(() => bloc.state).toBeInstanceOf(PayHistoryLoadFailed);
  });
});

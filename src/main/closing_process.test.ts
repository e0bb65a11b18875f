import { describe, expect, it } from 'vitest';
import type { AppProcess } from '../platform/app_process';
import { closingDatabaseFirst } from './closing_process';

function recordingProcess(steps: string[]): AppProcess {
  return {
    exit: (status) => {
      steps.push(`exit ${status}`);
      return Promise.resolve();
    },
    restart: () => steps.push('restart'),
  };
}

describe('ending the app', () => {
  it.each([
    ['closes the database, then ends', () => Promise.resolve()],
    ['still ends when the database cannot be closed', () => Promise.reject(new Error('locked'))],
  ])('%s', async (_case, close) => {
    const steps: string[] = [];
    const process = closingDatabaseFirst(recordingProcess(steps), async () => {
      steps.push('close');
      await close();
    });
    await process.exit(0);
    expect(steps).toEqual(['close', 'exit 0']);
  });
});

// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it, vi } from 'vitest';
import { setDebugSink } from '../core/debug_log';
import { AppErrorBoundary } from './app_error_boundary';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Broken(): ReactNode {
  throw new Error('The payslip could not be drawn');
}

it('shows a screen that failed to draw as a message with a way to start again, and logs it', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const lines: { text: string; detail: unknown }[] = [];
  setDebugSink((text, detail) => lines.push({ text, detail }));
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const tryAgain = vi.fn();
  await act(async () => {
    root.render(
      <AppErrorBoundary onTryAgain={tryAgain}>
        <Broken />
      </AppErrorBoundary>,
    );
    await Promise.resolve();
  });
  expect(container.textContent).toContain('Something went wrong');
  expect(container.textContent).toContain('The payslip could not be drawn');
  expect(lines).toHaveLength(1);
  expect(lines[0]?.text).toBe('A screen failed to draw');
  expect(lines[0]?.detail).toMatchObject({
    error: new Error('The payslip could not be drawn'),
    componentStack: expect.stringContaining('Broken') as unknown,
  });
  container.querySelector('button')?.click();
  expect(tryAgain).toHaveBeenCalledOnce();
  await act(async () => {
    root.unmount();
    await Promise.resolve();
  });
  container.remove();
  error.mockRestore();
  setDebugSink();
});

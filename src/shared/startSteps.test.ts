/*
 * Checks the counts `startSteps` gives before and after `shellOnShow`. The state behind them lives
 * in module-level variables, so each test resets the modules, imports a new copy and makes the
 * calls in the order it wants to examine.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTurn } from '@/model/turns';

type Steps = typeof import('./startSteps');
let steps: Steps;
beforeEach(async () => {
  // Each test starts the app anew.
  vi.resetModules();
  steps = await import('./startSteps');
});

/** The values a ref takes, task by task, until it stops changing. */
async function taskByTask(built: { value: number }, tasks: number): Promise<number[]> {
  const seen = [built.value];
  for (let i = 0; i < tasks; i++) {
    await nextTurn();
    seen.push(built.value);
  }
  return seen;
}

describe('startSteps', () => {
  it('builds the parts of the first screen one a task, and every screen after it at once', async () => {
    const shelf = steps.startSteps(3);
    // The reading before the loop and four turns give five values; the last turn shows that the
    // count stays at 3.
    expect(await taskByTask(shelf, 4)).toEqual([0, 1, 2, 3, 3]);
    steps.shellOnShow();
    expect(steps.startSteps(3).value).toBe(3);
  });

  it('steps a part begun while the first screen is still being built, even once the shell is on show', async () => {
    const shelf = steps.startSteps(2);
    steps.shellOnShow();
    const header = steps.startSteps(1);
    // The shelf's steps are still pending when the shell is marked, so the header starts at 0 too.
    expect(header.value).toBe(0);
    expect(await taskByTask(shelf, 3)).toEqual([0, 1, 2, 2]);
    expect(header.value).toBe(1);
    expect(steps.startSteps(1).value).toBe(1);
  });
});

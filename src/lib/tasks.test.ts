import { runInTasks } from './tasks';

/** The next task: the timers due now, then the promise work they set off (and no further timer). */
async function nextTask() {
  jest.runOnlyPendingTimers();
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('steps run a task each', () => {
  afterEach(() => jest.useRealTimers());

  it('runs the first at once and each next one a task later, in order', async () => {
    jest.useFakeTimers();
    const ran: number[] = [];
    const done = runInTasks([0, 1, 2].map((i) => () => ran.push(i)));
    expect(ran).toEqual([0]);
    await nextTask();
    expect(ran).toEqual([0, 1]);
    await nextTask();
    await done;
    expect(ran).toEqual([0, 1, 2]);
  });

  it('runs the rest at once from the moment it is hurried', async () => {
    jest.useFakeTimers();
    const ran: number[] = [];
    let hurried = false;
    const done = runInTasks([0, 1, 2, 3].map((i) => () => ran.push(i)), () => hurried);
    await nextTask();
    expect(ran).toEqual([0, 1]);
    hurried = true;
    await nextTask();
    await done;
    expect(ran).toEqual([0, 1, 2, 3]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops at a step that throws, and says so', async () => {
    const ran: string[] = [];
    const failing = () => {
      throw new Error('no module');
    };
    await expect(runInTasks([() => ran.push('a'), failing, () => ran.push('c')])).rejects.toThrow('no module');
    expect(ran).toEqual(['a']);
  });
});

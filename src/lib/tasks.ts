const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs `steps` in order, each in a task of its own with the page free in between: the first at
 * once, each next one a task later. While `hurry()` says so, the next steps run at once instead.
 * Resolves once the last step has run; a step that throws stops the rest and rejects.
 */
export async function runInTasks(steps: readonly (() => unknown)[], hurry: () => boolean = () => false): Promise<void> {
  for (const [i, step] of steps.entries()) {
    if (i > 0 && !hurry()) await nextTask();
    step();
  }
}

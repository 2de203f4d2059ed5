/**
 * Runs `task` no sooner than `delayMs` from now, in the first idle period after that (or once
 * `timeoutMs` more have gone by without one). Where the engine has no idle callbacks, after the
 * delay alone. Returns a cancel.
 */
export function afterIdle(delayMs: number, timeoutMs: number, task: () => void): () => void {
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: timeoutMs });
    else task();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}

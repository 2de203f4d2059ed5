/**
 * Starts a platform call that nobody waits for. A failure is written once as a warning instead
 * of surfacing as an unhandled rejection; whether the call threw or rejected does not matter.
 */
export function startDetached(label: string, call: () => Promise<unknown> | unknown): void {
  const warn = (error: unknown) => console.warn(`${label} failed: ${errorLabel(error)}`);
  try {
    Promise.resolve(call()).catch(warn);
  } catch (error) {
    warn(error);
  }
}

/**
 * What a log line may say of an error: its code, or else its class. Messages stay out of the
 * console, since platform messages can carry file paths and picture URLs.
 */
export function errorLabel(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && /^[\w./-]{1,64}$/.test(code)) return code;
  return error instanceof Error ? error.name : typeof error;
}

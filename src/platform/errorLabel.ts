/**
 * What a log line may say of an error: its code, or else its class. Messages stay out of the
 * console, since platform messages can carry file paths and picture URLs.
 */
export function errorLabel(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && /^[\w./-]{1,64}$/.test(code)) return code;
  return error instanceof Error ? error.name : typeof error;
}

/** What an error says: its message, or the thrown value as text. For results, never for log lines. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const DISK_FULL = /ENOSPC|No space left on device/i;

/** Whether an error (or an error's text) says the disk is full, as Android's file calls put it. */
export function saysDiskFull(error: unknown): boolean {
  return DISK_FULL.test(errorText(error));
}

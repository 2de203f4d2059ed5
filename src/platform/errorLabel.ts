/**
 * What a log line may say of an error: its code, or else its class. Messages stay out of the
 * console, since platform messages can carry file paths and picture URLs.
 */
export function errorLabel(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && /^[\w./-]{1,64}$/.test(code)) return code;
  return error instanceof Error ? error.name : typeof error;
}

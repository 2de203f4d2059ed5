import { errorLabel } from './errorLabel';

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

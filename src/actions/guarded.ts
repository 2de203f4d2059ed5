import { errorLabel, errorText } from '../platform/errorLabel';

/** Ports promise never to reject; one that does anyway still ends the run with a result. */
export async function guarded<T>(
  report: (problem: string) => void,
  port: string,
  call: () => Promise<T>,
  onThrow: (message: string) => T,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    report(`${port} port threw: ${errorLabel(error)}`);
    return onThrow(errorText(error));
  }
}

import { registerApp } from './registerApp';
import { runStartup } from './startup';

/** The app's start: its platform steps, then the root component. */
export function boot(): void {
  runStartup();
  registerApp();
}

import { registerRootComponent } from 'expo';

import { MyApp } from './MyApp';

export function registerApp(): void {
  registerRootComponent(MyApp);
}

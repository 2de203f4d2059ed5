import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { MyApp } from './MyApp';

export function registerApp(): void {
  startTransition(() => registerRootComponent(MyApp));
}

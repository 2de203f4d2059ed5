import { registerRootComponent } from 'expo';

import { MyApp } from './src/app/MyApp';
import { runStartup } from './src/app/startup';

runStartup();
registerRootComponent(MyApp);

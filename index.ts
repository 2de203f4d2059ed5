import { registerRootComponent } from 'expo';

import { MyApp } from './src/shell/MyApp';
import { runStartup } from './src/shell/startup';

runStartup();
registerRootComponent(MyApp);

import { boot } from './src/shell/boot';

boot();

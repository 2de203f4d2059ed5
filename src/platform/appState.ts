import { AppState } from 'react-native';

import type { IsAppActive } from './appState.types';

// React Native reports 'background' from the activity's pause on: a permission prompt, another
// app or the lock screen in front.
export const isAppActive: IsAppActive = () => AppState.currentState === 'active';

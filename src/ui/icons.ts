import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type glyphs from './iconGlyphs.json';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The Material Icons the app draws. Its bundles carry only these glyphs (`iconGlyphs.json`, put
 * in place of the set's full map by metro.config.js), so a new icon goes into that file first.
 */
export type AppIcon = keyof typeof glyphs & MaterialIconName;

import { StyleSheet } from 'react-native';

import { SPINNER } from '../start/placeholder';
import { colors } from './theme';

export { SPINNER };

export const spinnerStyles = StyleSheet.create({
  box: { width: SPINNER.size, height: SPINNER.size },
  ring: {
    ...StyleSheet.absoluteFill,
    borderRadius: SPINNER.size / 2,
    borderWidth: SPINNER.strokeWidth,
  },
  track: { borderColor: colors.spinnerTrack },
  arc: { borderColor: 'transparent', borderTopColor: SPINNER.arcColour },
});

export const SPINNER_A11Y = {
  accessible: true,
  accessibilityRole: 'progressbar',
  accessibilityLabel: 'Loading',
} as const;

import { StyleSheet } from 'react-native';

import { colors } from './theme';

export const SPINNER = { size: 48, strokeWidth: 8, periodMs: 1000 } as const;

export const spinnerStyles = StyleSheet.create({
  box: { width: SPINNER.size, height: SPINNER.size },
  ring: {
    ...StyleSheet.absoluteFill,
    borderRadius: SPINNER.size / 2,
    borderWidth: SPINNER.strokeWidth,
  },
  track: { borderColor: colors.spinnerTrack },
  arc: { borderColor: 'transparent', borderTopColor: colors.white },
});

export const SPINNER_A11Y = {
  accessible: true,
  accessibilityRole: 'progressbar',
  accessibilityLabel: 'Loading',
} as const;

import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from './theme';

/** Full-screen diagonal gradient from the top-right corner to the bottom-left one. */
export function Backdrop({ children }: { children?: ReactNode }) {
  return (
    <LinearGradient
      colors={colors.backdrop}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={StyleSheet.absoluteFill}
    >
      {children}
    </LinearGradient>
  );
}

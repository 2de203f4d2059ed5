import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '../src/ui/theme';

const FRAME = { x: 0, y: 0, width: 400, height: 800 };
/** While the system bars are hidden, the app has no insets. */
export const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * `render` inside the providers the app shell gives every screen (safe area, Paper theme);
 * `insets` stand for the system bars' and the cutout's.
 */
export function renderWithProviders(
  ui: ReactElement,
  { insets = NO_INSETS, ...options }: Omit<RenderOptions, 'wrapper'> & { insets?: EdgeInsets } = {},
) {
  const Providers = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={{ frame: FRAME, insets }}>
      <PaperProvider theme={theme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
  return render(ui, { wrapper: Providers, ...options });
}

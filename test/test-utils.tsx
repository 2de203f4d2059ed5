import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { AppProviders } from '../src/ui/AppProviders';

const FRAME = { x: 0, y: 0, width: 400, height: 800 };
/** While the system bars are hidden, the app has no insets. */
export const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * `render` inside the app's own providers (safe area, Paper theme); `insets` stand for the system
 * bars' and the cutout's.
 */
export function renderWithProviders(
  ui: ReactElement,
  { insets = NO_INSETS, ...options }: Omit<RenderOptions, 'wrapper'> & { insets?: EdgeInsets } = {},
) {
  const Providers = ({ children }: { children: ReactNode }) => (
    <AppProviders initialMetrics={{ frame: FRAME, insets }}>{children}</AppProviders>
  );
  return render(ui, { wrapper: Providers, ...options });
}

import { createElement, type ReactNode } from 'react';

import { HexColor } from '@/ui/themes/hex_color';
import { ThemeProvider, useAppTheme } from '@/ui/themes/theme';

/** Gives a form field a black primary colour; the rest of the theme stays. */
export function PrimaryColorOverride({ children }: { children?: ReactNode }) {
  const theme = useAppTheme();
  return createElement(ThemeProvider, { theme: { ...theme, primaryColor: HexColor('#000000') } }, children);
}

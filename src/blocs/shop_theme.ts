import { ApiProvider } from '@/resources/api_provider';

/** The shop's three theme colour texts; page app bars take the first as their ground. */
export function shopThemeColors(): { themeColor1: string; themeColor2: string; themeColor3: string } {
  const { themeColor1, themeColor2, themeColor3 } = ApiProvider.instance();
  return { themeColor1, themeColor2, themeColor3 };
}

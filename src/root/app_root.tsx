import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { HomeBloc } from '@/blocs/home_bloc';
import { flushPendingNavigation, navigationRef } from '@/navigation/navigation';
import { OverlayHost } from '@/navigation/overlays';
import { TranslationsProvider } from '@/ui/accounts/language/app_translations';
import { useBundledFont } from '@/ui/themes/fonts';
import { ThemeProvider } from '@/ui/themes/theme';

import { useAppPresentation } from './app_presentation';
import { HomeBlocProvider } from './home_bloc_context';
import { RootNavigator } from './routes';
import { applyDocumentLanguage, rootDirectionProps } from './web_document';
import { appLinking } from './web_linking';

/** "Cairo" once it has loaded while the app runs in Arabic; the platform font otherwise. */
function useFontFamily(language: string): string | undefined {
  return useBundledFont(language === 'ar' ? 'Cairo' : undefined);
}

/**
 * The root app frame: language, direction, theme, the one navigation
 * container and the overlay host through which dialogs are raised from
 * anywhere.
 */
export function AppRoot({ homeBloc }: { homeBloc: HomeBloc }) {
  const { language, translations, options } = useAppPresentation();
  const fontFamily = useFontFamily(language);
  const direction = options.textDirection;

  useEffect(() => {
    applyDocumentLanguage(language, direction, fontFamily);
  }, [language, direction, fontFamily]);

  return (
    <SafeAreaProvider>
      <TranslationsProvider translations={translations}>
        <ThemeProvider theme={{ ...options.theme.data, fontFamily, textDirection: direction }}>
          <HomeBlocProvider homeBloc={homeBloc}>
            <View testID="app-root" {...rootDirectionProps(direction)} style={[styles.root, { direction }]}>
              <NavigationContainer ref={navigationRef} linking={appLinking} onReady={flushPendingNavigation} direction={direction}>
                <RootNavigator />
              </NavigationContainer>
              <OverlayHost />
            </View>
          </HomeBlocProvider>
        </ThemeProvider>
      </TranslationsProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

import { useIsFocused } from '@react-navigation/native';
import { Activity, memo, useEffect, useState } from 'react';

import type { HomeBloc } from '@/blocs/home_bloc';
import { traceFailure } from '@/blocs/trace';
import { pushMessages } from '@/platform/push';
import { ApiProvider } from '@/resources/api_provider';
import { loadFont } from '@/ui/themes/fonts';

import { App2 } from './App2';
import { appPresentation, applyLanguage, handleOptionsChanged, useAppPresentation } from './app_presentation';
import { preloadScreenGroups } from './later_screens';
import { saveDeviceToken } from './push_token';

// Once home is up, the other screens' code (and the snack bar's font) is
// fetched in the background, so the first tap on a product or the cart does
// not wait for a download.
const PRELOAD_AFTER_MS = 1500;

// Home stays mounted under every pushed page: a focus change of this route
// must not redraw it (its grid measures itself, forcing a layout, on every draw).
const Home = memo(App2);

/** Loads the stored language and applies it: Arabic switches translations, direction and font. */
export async function apiProviderInt(): Promise<void> {
  const api = ApiProvider.instance();
  await api.init();
  await applyLanguage(api.lang);
  const direction = api.lang === 'ar' ? 'rtl' : 'ltr';
  const { options } = appPresentation();
  if (options.textDirection !== direction) handleOptionsChanged(options.copyWith({ textDirection: direction }));
}

/**
 * The app root once the splash screen has gone; every return to the start
 * (after login or logout, leaving the search results) creates a new one,
 * which loads the language and registers the push token again.
 */
export function App({ homeBloc }: { homeBloc: HomeBloc }) {
  const { options } = useAppPresentation();
  // Drawn ahead behind the splash, App starts (its own work and the home
  // screen's effects) only once it is shown.
  const focused = useIsFocused();
  const [started, setStarted] = useState(focused);
  if (focused && !started) setStarted(true);
  useEffect(() => {
    if (!started) return;
    apiProviderInt().catch(traceFailure('apiProviderInt'));
    saveDeviceToken().catch(traceFailure('saveDeviceToken'));
    pushMessages.requestPermission().catch(traceFailure('push permission'));
    const preload = setTimeout(() => {
      preloadScreenGroups();
      loadFont('WorkSansSemiBold').catch(traceFailure('snack bar font'));
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(preload);
  }, [started]);
  return (
    <Activity mode={started ? 'visible' : 'hidden'}>
      <Home options={options} homeBloc={homeBloc} handleOptionsChanged={handleOptionsChanged} />
    </Activity>
  );
}

import { useIsFocused } from '@react-navigation/native';
import { Activity, useEffect, useState } from 'react';

import type { HomeBloc } from '../blocs/home_bloc';
import { appInfo } from '../platform/app_info';
import { lockPortrait } from '../platform/orientation';
import { pushMessages } from '../platform/push';
import { ApiProvider } from '../resources/api_provider';

import { App2 } from './App2';
import { appPresentation, applyLanguage, handleOptionsChanged, useAppPresentation } from './app_presentation';
import { saveDeviceToken } from './push_token';

function trace(label: string): (error: unknown) => void {
  return (error) => console.log(label, error);
}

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
    apiProviderInt().catch(trace('apiProviderInt'));
    saveDeviceToken().catch(trace('saveDeviceToken'));
    if (appInfo.os === 'ios') pushMessages.requestPermission().catch(trace('push permission'));
    lockPortrait().catch(trace('portrait lock'));
  }, [started]);
  return (
    <Activity mode={started ? 'visible' : 'hidden'}>
      <App2 options={options} homeBloc={homeBloc} handleOptionsChanged={handleOptionsChanged} />
    </Activity>
  );
}

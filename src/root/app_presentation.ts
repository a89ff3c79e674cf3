import { useSyncExternalStore } from 'react';

import { appInfo } from '@/platform/app_info';
import { trace } from '@/platform/trace';
import { AppTranslations, isSupportedLanguage, type LanguageCode } from '@/ui/accounts/language/app_translations';
import { defaultGalleryOptions, type GalleryOptions } from '@/ui/options/gallery_options';

// Language, translations and display options of the whole app. The app root
// reads them; `App` sets them from the API client's language each time it is
// created. The device's own locale is never consulted.
export type AppPresentation = {
  language: LanguageCode;
  translations: AppTranslations;
  options: GalleryOptions;
};

function initial(): AppPresentation {
  return { language: 'en', translations: AppTranslations.loadNow('en'), options: defaultGalleryOptions(appInfo.os) };
}

let current: AppPresentation | undefined;
const listeners = new Set<() => void>();

function get(): AppPresentation {
  current ??= initial();
  return current;
}

function set(next: AppPresentation): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useAppPresentation(): AppPresentation {
  return useSyncExternalStore(subscribe, get, get);
}

export function appPresentation(): AppPresentation {
  return get();
}

/** Switches the translations to the language's table; an unsupported code means English. */
export async function applyLanguage(code: string): Promise<void> {
  const language: LanguageCode = isSupportedLanguage(code) ? code : 'en';
  if (language !== code) trace(`language "${code}" has no translations; English is used`);
  if (get().language === language) return;
  const translations = await AppTranslations.load(language);
  set({ ...get(), language, translations });
}

export function handleOptionsChanged(options: GalleryOptions): void {
  set({ ...get(), options });
}

export function resetAppPresentation(): void {
  set(initial());
}

import * as Font from 'expo-font';

let cairo: Promise<void> | undefined;

/** Loads the Arabic font family "Cairo" once; later calls share the first load. */
export function loadCairo(): Promise<void> {
  cairo ??= Font.loadAsync({
    Cairo: require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  }).catch((error: unknown) => {
    cairo = undefined;
    throw error;
  });
  return cairo;
}

/*
 * Passes hardware back presses to React Native's BackHandler; the dismiss key's handler is never
 * called here.
 */
import { BackHandler } from 'react-native';

export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function onDismissKey(handler: () => void): () => void {
  void handler;
  return () => {};
}

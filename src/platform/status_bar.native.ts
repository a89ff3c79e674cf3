/*
 * Switches the system status bar's content to the dark style through expo-status-bar.
 */
import { setStatusBarStyle } from 'expo-status-bar';

export function setDarkSystemOverlay(): void {
  setStatusBarStyle('dark');
}

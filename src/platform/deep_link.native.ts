/*
 * Reads the launch link through Expo's Linking module.
 */
import * as Linking from 'expo-linking';

import type { DeepLinks } from './deep_link';

export const deepLinks: DeepLinks = {
  initialLink: () => Linking.getInitialURL(),
};

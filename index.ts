/*
 * Hands the root component to Expo, which mounts it at start.
 */
import { registerRootComponent } from 'expo';

import Main from '@/main/Main';

registerRootComponent(Main);

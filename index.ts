import { registerRootComponent } from 'expo';

import Main from './src/main/Main';

registerRootComponent(Main);

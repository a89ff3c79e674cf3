import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashLayout } from './SplashScreen';

export default function Main() {
  return (
    <SafeAreaProvider>
      <SplashLayout />
    </SafeAreaProvider>
  );
}

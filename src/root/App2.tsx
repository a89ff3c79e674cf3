import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeBloc } from '@/blocs/home_bloc';
import { Deals } from '@/ui/home/Deals';
import type { GalleryOptions } from '@/ui/options/gallery_options';

export type App2Props = {
  options: GalleryOptions;
  homeBloc: HomeBloc;
  handleOptionsChanged: (options: GalleryOptions) => void;
};

/** The home frame: the home screen and nothing else. */
export function App2({ options, homeBloc, handleOptionsChanged }: App2Props) {
  return (
    <SafeAreaView style={styles.page}>
      <Deals homeBloc={homeBloc} options={options} handleOptionsChanged={handleOptionsChanged} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });

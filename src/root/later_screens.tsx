import { createElement, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { traceFailure } from '../blocs/trace';
import { provideScreenGroup } from '../navigation/screen_groups';
import { Text } from '../ui/themes/ThemedText';

// Screens after the splash come in groups, each loaded by a dynamic import:
// on the web every group is a chunk of its own, fetched when one of its
// screens is first shown or, ahead of that, once home is up; on a phone the
// code is in the bundle already and the import only runs the modules.
// Screens of a loaded group mount at once, without a frame of nothing.

type ScreenModule = Record<string, unknown>;

export type ScreenGroup<M extends ScreenModule> = {
  readonly name: string;
  /** A component that shows the module's `key` export once the group has loaded. */
  screen<K extends keyof M & string>(key: K): M[K];
  /** Loads the group; a failed load is tried again by the next call. */
  load(): Promise<M>;
  loaded(): M | undefined;
};

const groups: ScreenGroup<ScreenModule>[] = [];

export type ScreenGroupOptions = {
  /**
   * False: the group is fetched only when one of its screens opens or its
   * `load()` is called, never in the background once home is up; for a group
   * too heavy to fetch on a guess.
   */
  preload?: boolean;
};

export function screenGroup<M extends ScreenModule>(
  name: string,
  importer: () => Promise<M>,
  options: ScreenGroupOptions = {},
): ScreenGroup<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const load = (): Promise<M> => {
    loading ??= importer().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const group: ScreenGroup<M> = {
    name,
    load,
    loaded: () => loaded,
    screen(key) {
      const Screen = (props: object) => {
        const [module, setModule] = useState(loaded);
        const [attempt, setAttempt] = useState(0);
        const [failed, setFailed] = useState(false);
        useEffect(() => {
          if (module) return undefined;
          let active = true;
          load().then(
            (m) => {
              if (active) setModule(m);
            },
            (error: unknown) => {
              traceFailure(`loading the ${name} screens`)(error);
              if (active) setFailed(true);
            },
          );
          return () => {
            active = false;
          };
        }, [module, attempt]);
        if (module) return createElement(module[key] as ComponentType<object>, props);
        if (failed) {
          return (
            <LoadFailed
              onRetry={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
            />
          );
        }
        return (
          <View style={[styles.page, styles.center]}>
            <ActivityIndicator color="#000000" accessibilityLabel="Loading" />
          </View>
        );
      };
      Screen.displayName = `Later(${key})`;
      return Screen as M[typeof key];
    },
  };
  provideScreenGroup(name, load);
  if (options.preload !== false) groups.push(group as unknown as ScreenGroup<ScreenModule>);
  return group;
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.page, styles.center]}>
      <Text style={styles.text}>This page could not be loaded. Please check your connection.</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

/** The home frame and the home screen: loaded while the splash shows. */
export const homeScreens = screenGroup('home', async () => {
  const [app, home] = await Promise.all([import('./App'), import('../ui/home/Deals')]);
  return { App: app.App, Deals: home.Deals };
});

export const App = homeScreens.screen('App');
export const Deals = homeScreens.screen('Deals');

/** Fetches and starts the screens after the splash; resolves once they can mount without waiting. */
export function preloadLaterScreens(): Promise<void> {
  return homeScreens.load().then(() => undefined);
}

/** Loads every other group ahead of use (but those made with `preload: false`); a group that fails is loaded again when it is opened. */
export function preloadScreenGroups(): void {
  for (const group of groups) {
    if (group !== (homeScreens as unknown as ScreenGroup<ScreenModule>)) {
      group.load().catch(traceFailure(`preloading the ${group.name} screens`));
    }
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', color: '#000000', fontSize: 16 },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, backgroundColor: '#000000', borderRadius: 4 },
  retryText: { color: '#FFFFFF', fontWeight: '600' },
});

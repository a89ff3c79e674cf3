import { createElement, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { traceFailure } from '@/blocs/trace';
import { provideScreenGroup } from '@/navigation/screen_groups';
import { Text } from '@/ui/themes/ThemedText';

// Screens after the splash come in groups. On the web they are bundled with
// the app behind the splash, the one chunk fetched after the splash's first
// frame: the web export moves code that two fetched-later chunks share into a
// common chunk, which the page loads before its first paint. On a phone a
// group is loaded by a dynamic import, when one of its screens is first shown
// or, ahead of that, once home is up; the code is in the bundle already and
// the import only runs the modules. Screens of a loaded group mount at once,
// without a frame of nothing.

type ScreenModule = Record<string, unknown>;

export type ScreenGroup<M extends ScreenModule> = {
  readonly name: string;
  /** A component that shows the module's `key` export once the group has loaded. */
  screen<K extends keyof M & string>(key: K): M[K];
  /** Loads the group; a failed load is tried again by the next call. */
  load(): Promise<M>;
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

/** A group's code: bundled with the app (loaded from the start), or loaded by a dynamic import. */
export type GroupCode<M> = { bundled: M } | { load: () => Promise<M> };

/**
 * A group over its code, which is read at the group's first use: the code
 * of a group imports its screens, and they may import their group's file.
 */
export function screenGroup<M extends ScreenModule>(
  name: string,
  code: () => GroupCode<M>,
  options: ScreenGroupOptions = {},
): ScreenGroup<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const current = (): M | undefined => {
    if (!loaded) {
      const c = code();
      if ('bundled' in c) loaded = c.bundled;
    }
    return loaded;
  };
  const load = (): Promise<M> => {
    if (loaded) return Promise.resolve(loaded);
    const c = code();
    if ('bundled' in c) return Promise.resolve((loaded = c.bundled));
    loading ??= c.load().then(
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
    screen(key) {
      const Screen = (props: object) => {
        const [module, setModule] = useState(current);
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

/** Loads every other group ahead of use (but those made with `preload: false`); a group that fails is loaded again when it is opened. */
export function preloadScreenGroups(): void {
  for (const group of groups) {
    group.load().catch(traceFailure(`preloading the ${group.name} screens`));
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', color: '#000000', fontSize: 16 },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, backgroundColor: '#000000', borderRadius: 4 },
  retryText: { color: '#FFFFFF', fontWeight: '600' },
});

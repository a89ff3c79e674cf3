import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { onBackPress, onDismissKey } from '@/platform/back_button';
import { useBundledFont, type BundledFont } from '@/ui/themes/fonts';
import { Text } from '@/ui/themes/ThemedText';


// One host for every dialog, sheet, snack bar and toast of the app. The
// services below are plain functions, so state objects and handlers outside
// React raise overlays as easily as screens do.

export type DialogAction = {
  label: string;
  /** The dialog stays open unless the action closes it. */
  onPress: (close: () => void) => void;
  color?: string;
  /** A button with a thin frame instead of bare text. */
  outlined?: boolean;
};

export type AlertOptions = {
  title?: ReactNode;
  /** A render function gets the dialog's own close. */
  content: ReactNode | ((close: () => void) => ReactNode);
  actions: DialogAction[];
  /** False: neither the back button nor a tap outside closes it. */
  dismissible: boolean;
  style?: 'material' | 'cupertino';
  barrierColor?: string;
  /** Changes to the card, such as its corner radius. */
  cardStyle?: StyleProp<ViewStyle>;
  /** False: the card keeps no space of its own around the content (a picker that fills it). */
  inset?: boolean;
};

export type GeneralOptions = { barrierColor?: string; dismissible?: boolean; slideMs?: number };

export type SnackBarOptions = {
  message: string;
  /** "red" for a failure, "green" for a success, or any colour. */
  color: string;
  durationMs: number;
  /** A bundled family for the message; the text's own font until it has loaded. */
  fontFamily?: BundledFont;
  /** A button at the bar's end ("Retry"); pressing it hides the bar and runs `onPress`. */
  action?: { label: string; onPress: () => void };
  /** The height of a bar along the screen's bottom that the snack bar stands above. */
  aboveBar?: number;
};

export type ToastOptions = {
  /** The ground; dark grey by default. */
  backgroundColor?: string;
  /** White by default. */
  textColor?: string;
  /** Near the bottom (the default) or in the middle of the screen. */
  place?: 'bottom' | 'center';
};

type DialogEntry =
  | { id: number; kind: 'alert'; options: AlertOptions; resolve: () => void }
  | {
      id: number;
      kind: 'sheet';
      render: (close: () => void) => ReactNode;
      options: Required<GeneralOptions>;
      resolve: () => void;
    };

type OverlayState = {
  dialogs: DialogEntry[];
  snackBar: (SnackBarOptions & { id: number }) | null;
  toast: ({ id: number; message: string } & ToastOptions) | null;
};

export const TOAST_MS = 2000;
const DEFAULT_BARRIER = 'rgba(0,0,0,0.54)';

let state: OverlayState = { dialogs: [], snackBar: null, toast: null };
let nextId = 1;
const listeners = new Set<() => void>();
let snackTimer: ReturnType<typeof setTimeout> | undefined;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function update(change: Partial<OverlayState>): void {
  state = { ...state, ...change };
  for (const listener of [...listeners]) listener();
}

function closeDialog(id: number): void {
  const entry = state.dialogs.find((d) => d.id === id);
  if (!entry) return;
  update({ dialogs: state.dialogs.filter((d) => d.id !== id) });
  entry.resolve();
}

function topDialog(): DialogEntry | undefined {
  return state.dialogs[state.dialogs.length - 1];
}

function isDismissible(entry: DialogEntry): boolean {
  return entry.kind === 'alert' ? entry.options.dismissible : entry.options.dismissible;
}

export const dialogs = {
  /** Shows an alert; resolves when it closes. */
  alert(options: AlertOptions): Promise<void> {
    return new Promise<void>((resolve) => {
      update({ dialogs: [...state.dialogs, { id: nextId++, kind: 'alert', options, resolve }] });
    });
  },
  /** A modal sheet that slides up from below the screen; resolves when it closes. */
  general(render: (close: () => void) => ReactNode, options: GeneralOptions = {}): Promise<void> {
    return new Promise<void>((resolve) => {
      const entry: DialogEntry = {
        id: nextId++,
        kind: 'sheet',
        render,
        options: {
          barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
          dismissible: options.dismissible ?? true,
          slideMs: options.slideMs ?? 700,
        },
        resolve,
      };
      update({ dialogs: [...state.dialogs, entry] });
    });
  },
  /** Closes the dialog on top, whether or not it is dismissible. */
  close(): void {
    const top = topDialog();
    if (top) closeDialog(top.id);
  },
  isOpen(): boolean {
    return state.dialogs.length > 0;
  },
};

export const snackBar = {
  /** Shows one snack bar, replacing the one shown. */
  show(options: SnackBarOptions): void {
    if (snackTimer) clearTimeout(snackTimer);
    const id = nextId++;
    update({ snackBar: { ...options, id } });
    snackTimer = setTimeout(() => {
      if (state.snackBar?.id === id) update({ snackBar: null });
    }, options.durationMs);
  },
  hide(): void {
    if (snackTimer) clearTimeout(snackTimer);
    update({ snackBar: null });
  },
};

export const toast = {
  /**
   * A short notice for two seconds, replacing the one shown; e.g. white on red
   * for a refusal: `toast.show(text, { backgroundColor: 'red' })`.
   */
  show(message: string, options: ToastOptions = {}): void {
    if (toastTimer) clearTimeout(toastTimer);
    const id = nextId++;
    update({ toast: { ...options, id, message } });
    toastTimer = setTimeout(() => {
      if (state.toast?.id === id) update({ toast: null });
    }, TOAST_MS);
  },
};

/** The system back action while a dialog is up: closes a dismissible one, swallows it otherwise. */
export function handleOverlayBackPress(): boolean {
  const top = topDialog();
  if (!top) return false;
  if (isDismissible(top)) closeDialog(top.id);
  return true;
}

/** Drops every overlay without resolving anything; for test isolation. */
export function resetOverlays(): void {
  if (snackTimer) clearTimeout(snackTimer);
  if (toastTimer) clearTimeout(toastTimer);
  state = { dialogs: [], snackBar: null, toast: null };
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getState = () => state;

function AlertView({ entry }: { entry: Extract<DialogEntry, { kind: 'alert' }> }) {
  const { options } = entry;
  const cupertino = options.style === 'cupertino';
  const close = () => closeDialog(entry.id);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor ?? DEFAULT_BARRIER }]}
        accessibilityLabel="Dismiss"
        onPress={() => {
          if (options.dismissible) close();
        }}
      />
      <View style={styles.center} pointerEvents="box-none">
        <View
          role="alertdialog"
          style={[styles.card, cupertino && styles.cupertinoCard, options.inset === false && styles.bareCard, options.cardStyle]}
        >
          {options.title !== undefined && options.title !== null ? (
            typeof options.title === 'string' ? (
              <Text style={[styles.title, cupertino && styles.cupertinoTitle]}>{options.title}</Text>
            ) : (
              options.title
            )
          ) : null}
          {typeof options.content === 'string' ? (
            <Text style={[styles.content, cupertino && styles.cupertinoContent]}>{options.content}</Text>
          ) : typeof options.content === 'function' ? (
            options.content(close)
          ) : (
            options.content
          )}
          {options.actions.length > 0 ? (
            <View style={cupertino ? styles.cupertinoActions : styles.actions}>
              {options.actions.map((action, index) => (
                <Pressable
                  key={`${index}-${action.label}`}
                  role="button"
                  onPress={() => action.onPress(close)}
                  style={[cupertino ? styles.cupertinoAction : styles.action, action.outlined === true && styles.outlined]}
                >
                  <Text style={[styles.actionText, { color: action.color ?? (cupertino ? '#007AFF' : '#000000') }]}>
                    {action.label}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

function SheetView({ entry }: { entry: Extract<DialogEntry, { kind: 'sheet' }> }) {
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').height));
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: entry.options.slideMs,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [offset, entry.options.slideMs]);
  const close = () => closeDialog(entry.id);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor }]}
        accessibilityLabel="Label"
        onPress={() => {
          if (entry.options.dismissible) close();
        }}
      />
      <Animated.View role="dialog" style={[styles.sheet, { transform: [{ translateY: offset }] }]} pointerEvents="box-none">
        {entry.render(close)}
      </Animated.View>
    </View>
  );
}

function SnackBarView({ snack }: { snack: SnackBarOptions }) {
  const fontFamily = useBundledFont(snack.fontFamily);
  return (
    // Taps go through to what lies beneath, except on its own action.
    <View
      role="alert"
      accessible
      pointerEvents={snack.action !== undefined ? 'box-none' : 'none'}
      style={[styles.snackBar, { backgroundColor: snack.color }, snack.aboveBar !== undefined && { bottom: snack.aboveBar + 8 }]}
    >
      <Text style={[styles.snackText, fontFamily !== undefined && { fontFamily }]}>{snack.message}</Text>
      {snack.action !== undefined ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            snackBar.hide();
            snack.action?.onPress();
          }}
          style={styles.snackAction}
        >
          <Text style={styles.snackActionText}>{snack.action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function ToastView({ toast: shown }: { toast: ToastOptions & { message: string } }) {
  const bubble = (
    <View
      role="status"
      accessible
      style={[styles.toast, shown.backgroundColor !== undefined && { backgroundColor: shown.backgroundColor }]}
      pointerEvents="none"
    >
      <Text style={[styles.toastText, shown.textColor !== undefined && { color: shown.textColor }]}>{shown.message}</Text>
    </View>
  );
  if (shown.place !== 'center') return <View style={styles.toastBottom} pointerEvents="none">{bubble}</View>;
  return (
    <View style={[StyleSheet.absoluteFill, styles.toastCenter]} pointerEvents="none">
      {bubble}
    </View>
  );
}

/** Mounted once by the app root, above every screen. */
export function OverlayHost() {
  const current = useSyncExternalStore(subscribe, getState, getState);
  const hasDialog = current.dialogs.length > 0;

  // Registered only while a dialog is up, so it runs before the navigator's own.
  useEffect(() => {
    if (!hasDialog) return undefined;
    const offBack = onBackPress(handleOverlayBackPress);
    const offKey = onDismissKey(() => void handleOverlayBackPress());
    return () => {
      offBack();
      offKey();
    };
  }, [hasDialog]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {current.dialogs.map((entry) =>
        entry.kind === 'alert' ? <AlertView key={entry.id} entry={entry} /> : <SheetView key={entry.id} entry={entry} />,
      )}
      {current.snackBar ? <SnackBarView snack={current.snackBar} /> : null}
      {current.toast ? <ToastView toast={current.toast} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    minWidth: 280,
    maxWidth: 560,
    elevation: 24,
  },
  bareCard: { padding: 0, paddingTop: 0, paddingHorizontal: 0, paddingBottom: 0, minWidth: 0 },
  cupertinoCard: { borderRadius: 14, paddingHorizontal: 16, paddingBottom: 0, minWidth: 270, maxWidth: 270 },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', marginBottom: 16 },
  cupertinoTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 4 },
  content: { fontSize: 16, color: 'rgba(0,0,0,0.6)', marginBottom: 16 },
  cupertinoContent: { fontSize: 13, textAlign: 'center', color: '#000000' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  action: { paddingHorizontal: 8, paddingVertical: 10, marginStart: 8 },
  outlined: { borderWidth: 1, borderColor: 'rgba(0,0,0,0.12)', borderRadius: 4, paddingHorizontal: 16 },
  cupertinoActions: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C8C7CC', flexDirection: 'row' },
  cupertinoAction: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  actionText: { fontSize: 14, fontWeight: '500' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  snackBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    borderRadius: 4,
    paddingVertical: 14,
    paddingHorizontal: 16,
    elevation: 6,
  },
  snackText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  snackAction: { alignSelf: 'flex-end', marginTop: 8, paddingHorizontal: 8, paddingVertical: 4 },
  snackActionText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  toastBottom: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
  toastCenter: { alignItems: 'center', justifyContent: 'center' },
  toast: {
    maxWidth: '85%',
    backgroundColor: 'rgba(60,60,60,0.9)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});

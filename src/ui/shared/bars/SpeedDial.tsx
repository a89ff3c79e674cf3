import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/themes/ThemedText';

export type SpeedDialAction = {
  key: string;
  label: string;
  tooltip: string;
  /** The round button's content; an action without one is not shown. */
  button: ReactNode | null;
  /** A button that brings its own picture goes without the white disc. */
  transparent?: boolean;
  onPress: () => void;
};

type Props = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  label: string;
  closedContent: ReactNode;
  openContent: ReactNode;
  actions: readonly SpeedDialAction[];
};

const EDGE = 12;
const BUTTON = 56;
// The closed dial sits over the list's tiles: kept small, it and its label
// leave a phone's first row of tiles (their prices and stock chips) readable.
const MAIN_BUTTON = 48;

/** The height the dial takes at the bottom of its screen: a list's end needs this much room to stay readable. */
export const SPEED_DIAL_ROOM = EDGE + MAIN_BUTTON + EDGE;

/**
 * A floating button that opens upwards into labelled round buttons. The owner
 * keeps the open state, so that it can also close the dial (the back button does).
 * Opened while no action has a button, it shows nothing above itself: no
 * empty column and no veil over the screen.
 */
export function SpeedDial({ open, onOpenChange, label, closedContent, openContent, actions }: Props) {
  const shown = actions.filter((action) => action.button !== null);
  const unfolded = open && shown.length > 0;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {unfolded ? (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.overlay]}
          accessibilityLabel="Close menu"
          onPress={() => onOpenChange(false)}
        />
      ) : null}
      <View style={styles.column} pointerEvents="box-none">
        {unfolded
          ? shown.map((action) => (
              <View key={action.key} style={styles.row} pointerEvents="box-none">
                <Pressable onPress={action.onPress} style={styles.labelBox}>
                  <Text style={styles.labelText}>{action.label}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={action.tooltip}
                  accessibilityHint={action.tooltip}
                  onPress={action.onPress}
                  style={[styles.child, action.transparent === true ? styles.clear : null]}
                >
                  {action.button}
                </Pressable>
              </View>
            ))
          : null}
        <View style={styles.row} pointerEvents="box-none">
          <View style={styles.labelBox}>
            <Text style={styles.labelText}>{label}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ expanded: open }}
            onPress={() => onOpenChange(!open)}
            style={styles.main}
          >
            {open ? openContent : closedContent}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: 'rgba(255,255,255,0.5)' },
  column: { position: 'absolute', end: EDGE, bottom: EDGE, alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  labelBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginEnd: 12,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  labelText: { fontSize: 14, color: '#000000' },
  child: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    elevation: 4,
  },
  clear: { backgroundColor: 'transparent', elevation: 0 },
  main: {
    width: MAIN_BUTTON,
    height: MAIN_BUTTON,
    borderRadius: MAIN_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});

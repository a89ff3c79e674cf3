import { Dimensions, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dialogs } from '@/navigation/overlays';
import { Icon } from '@/ui/shared/bars/Icon';
import { Text } from '@/ui/themes/ThemedText';

export type DropDownItem = { value: string; label: string };

export type DropDownProps = {
  /** The chosen value; one that no entry has shows the hint. */
  value: string | null | undefined;
  items: readonly DropDownItem[];
  /** Called with the entry's value each time one is picked. */
  onChange: (value: string) => void;
  hint?: string;
  /** Names the control for screen readers and tests ("Country", "Size"). */
  accessibilityLabel?: string;
  /** The 2-high line under the value; the theme's divider grey by default. */
  underlineColor?: string;
  style?: StyleProp<ViewStyle>;
};

const DIVIDER = 'rgba(0,0,0,0.12)';

/**
 * A small drop-down: the chosen entry's label (or the hint), the arrow and a
 * 2-high underline. Its entries open in a sheet of the overlay host, so it
 * also works inside a dialog (the sheet stands above it). Labels are shown as
 * given: turn server markup into text before handing them over.
 */
export function DropDown({
  value,
  items,
  onChange,
  hint,
  accessibilityLabel,
  underlineColor = DIVIDER,
  style,
}: DropDownProps) {
  const chosen = items.find((item) => item.value === value);
  const empty = items.length === 0;
  const open = () => {
    void dialogs.general(
      (close) => (
        <EntrySheet
          items={items}
          chosen={chosen?.value}
          onPick={(picked) => {
            close();
            onChange(picked);
          }}
        />
      ),
      { slideMs: 200 },
    );
  };
  return (
    <Pressable
      role="combobox"
      aria-label={accessibilityLabel ?? hint}
      aria-disabled={empty}
      disabled={empty}
      onPress={open}
      style={[styles.field, { borderBottomColor: underlineColor }, style]}
    >
      <Text style={[styles.value, chosen === undefined && styles.hint]} numberOfLines={1}>
        {chosen?.label ?? hint ?? ''}
      </Text>
      <Icon name="dropDown" color={empty ? 'rgba(0,0,0,0.38)' : 'rgba(0,0,0,0.54)'} />
    </Pressable>
  );
}

function EntrySheet({
  items,
  chosen,
  onPick,
}: {
  items: readonly DropDownItem[];
  chosen: string | undefined;
  onPick: (value: string) => void;
}) {
  return (
    <View style={[styles.sheet, { maxHeight: Dimensions.get('window').height * 0.6 }]}>
      <ScrollView role="menu" keyboardShouldPersistTaps="handled">
        {items.map((item, index) => {
          const selected = item.value === chosen;
          return (
            <Pressable
              key={`${index}:${item.value}`}
              role="option"
              aria-selected={selected}
              aria-label={item.label}
              onPress={() => onPick(item.value)}
              style={[styles.entry, selected && styles.entrySelected]}
            >
              <Text style={[styles.entryText, selected && styles.entryTextSelected]}>{item.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderBottomWidth: 2 },
  value: { flex: 1, fontSize: 16, color: '#000000' },
  hint: { color: 'rgba(0,0,0,0.6)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 8,
    elevation: 16,
  },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 24 },
  entrySelected: { backgroundColor: 'rgba(0,0,0,0.06)' },
  entryText: { fontSize: 16, color: '#000000' },
  entryTextSelected: { fontWeight: '700' },
});

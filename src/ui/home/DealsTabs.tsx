/*
 * Draws the deal tabs as a strip that scrolls sideways and reports a tap to its parent. It holds
 * no state: the parent passes in the selected key, a tap only calls onTab with the tab's key and
 * id, and the highlight moves once the parent passes the new key back.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/shared/bars/Icon';
import { Text } from '@/ui/themes/ThemedText';

import { DEALS_TABS } from './home_rules';

/** The row of deal tabs under home's app bar. */
export function DealsTabs({ selectedTab, onTab }: { selectedTab: string; onTab: (key: string, id: string) => void }) {
  return (
    <View style={styles.tabs}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {DEALS_TABS.map((tab) => {
          // The key alone decides the highlight, not the id; a selectedTab that matches no key
          // leaves the whole row idle.
          const selected = tab.key === selectedTab;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={tab.label}
              onPress={() => onTab(tab.key, tab.id)}
              style={[
                styles.tab,
                selected
                  ? { backgroundColor: '#607D8B', borderBottomWidth: 3, borderBottomColor: tab.accent }
                  : styles.tabIdle,
              ]}
            >
              <Icon name={tab.icon} size={18} color={tab.accent} />
              <View style={{ width: 5 }} />
              <Text style={selected ? styles.tabTextSelected : styles.tabText}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * A tab is as high as the strip, 40, and the selected tab's accent border of 3 is drawn inside
 * that height.
 */
const styles = StyleSheet.create({
  tabs: { height: 40 },
  tab: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  tabIdle: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#607D8B' },
  tabText: { color: '#000000', fontWeight: '400' },
  tabTextSelected: { color: '#FFFFFF', fontWeight: '700' },
});

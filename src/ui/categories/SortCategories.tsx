/*
 * Lists the categories held in two parallel lists on the home bloc and opens a product list for
 * the row pressed. sortRows pairs ids with names by position during render. The arrow in the bar
 * and the system back button both reset navigation to App, the second through a handler registered
 * in an effect.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { push, resetTo } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/screen_registry';
import { onBackPress } from '@/platform/back_button';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { GRID_GROUND } from '@/ui/shared/lists/ProductGrid';
import { Text } from '@/ui/themes/ThemedText';

import { sortRows } from './category_rules';

/** "Category Sort": the categories of `categoryIds` and `categoryNames`, one to a row. */
export function SortCategories({ homeBloc }: ScreenProps<'SortCategories'>) {
  // Nothing here subscribes to the two lists, so they have to be filled before the screen opens.
  const rows = sortRows(homeBloc.categoryIds, homeBloc.categoryNames);
  const navigation = useContext(NavigationContext);

  // Back starts again from home rather than going to the page below.
  useEffect(
    () =>
      onBackPress(() => {
        // This screen stays mounted under a product list it has pushed. Without the check its
        // handler would also take the back presses meant for that list; returning false lets them
        // pass on.
        if (navigation !== undefined && !navigation.isFocused()) return false;
        resetTo('App');
        return true;
      }),
    [navigation],
  );

  return (
    <View style={styles.page}>
      <PageAppBar title="Category Sort" onBack={() => resetTo('App')} />
      <ScrollView style={styles.list}>
        {rows.map((row, index) => (
          <Pressable
            key={`${index}:${row.id}`}
            accessibilityRole="button"
            onPress={() => push('ProductList', { id: row.id, name: row.name, cat_type: 'cat' })}
            style={styles.row}
          >
            <Text style={styles.name} numberOfLines={1}>
              {row.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1, backgroundColor: GRID_GROUND },
  row: { backgroundColor: '#FFFFFF', margin: 4, padding: 16, borderRadius: 4 },
  name: { fontSize: 17, textAlign: 'center' },
});

import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { SearchBloc } from '@/blocs/search_bloc';
import { startTraced } from '@/blocs/trace';
import { resetTo } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/screen_registry';
import { onBackPress } from '@/platform/back_button';
import { trace } from '@/platform/trace';
import { PrimaryColorOverride } from '@/ui/color_override/primary_color_override';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { FormTextField } from '@/ui/shared/forms/FormTextField';
import { usePagedList } from '@/ui/shared/lists/use_paged_list';
import { Text } from '@/ui/themes/ThemedText';

import { CatalogueGrid, CataloguePage, CenteredBox } from './CatalogueGrid';
import { SEARCH_MIN_LENGTH } from './product_list_rules';

/** How long an empty result shows the waiting view before "No Products", the first time. */
export const EMPTY_NOTICE_MS = 3000;

/** The text search, its field in the app bar. */
export function Search_result({ homeBloc, search }: ScreenProps<'Search_result'>) {
  const [searchBloc] = useState(() => new SearchBloc());
  const [text, setText] = useState(search);
  const [noProductsShown, setNoProductsShown] = useState(false);
  const list = usePagedList({
    items: searchBloc.searchResults,
    hasMore: searchBloc.hasMoreItems,
    failure: 'Failed to load products',
  });
  const { load, more } = list;
  // The text of the search last asked for: Enter while that same search is on
  // its way asks nothing a second time.
  const asked = useRef<string | null>(null);
  const ask = (value: string) => {
    asked.current = value;
    load(() => searchBloc.fetchSearchResults(value));
  };

  useEffect(() => {
    if (search !== '') {
      asked.current = search;
      load(() => searchBloc.fetchSearchResults(search));
      startTraced('fetchAllSearchProducts', homeBloc.fetchAllSearchProducts(search));
    }
    // The opening text is searched once, whatever its length.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChange = (value: string) => {
    trace('under aya');
    if (value.length >= SEARCH_MIN_LENGTH) {
      trace('under aya yes');
      ask(value);
    }
  };
  const onSubmit = () => {
    if (text === asked.current && list.loading) return;
    onChange(text);
  };

  // Both backs start again from home: there is nothing below a search opened by a message.
  const leave = useCallback(() => resetTo('App'), []);
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      onBackPress(() => {
        if (navigation !== undefined && !navigation.isFocused()) return false;
        leave();
        return true;
      }),
    [navigation, leave],
  );

  // Another search's tiles never stand under this one: while it loads the
  // spinner shows, after a failure its text.
  const settled = !list.loading && list.error === null;
  const shown = settled ? list : { ...list, items: [] };
  const items = list.items;
  const empty = settled && items !== undefined && items.length === 0;
  useEffect(() => {
    if (!empty || noProductsShown) return undefined;
    const timer = setTimeout(() => setNoProductsShown(true), EMPTY_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [empty, noProductsShown]);

  const waiting =
    text === '' ? (
      <Text style={styles.centerText}>Please type something to search</Text>
    ) : (
      <ActivityIndicator color="#000000" accessibilityLabel="Loading products" />
    );
  const emptyView = (
    <CenteredBox>{empty && noProductsShown ? <Text style={styles.centerText}>No Products</Text> : waiting}</CenteredBox>
  );

  const onEndReached = useCallback(() => more(() => searchBloc.loadMoreSearchResults(text)), [more, searchBloc, text]);

  return (
    <CataloguePage
      bar={
        <PageAppBar
          onBack={leave}
          height={SEARCH_FIELD_HEIGHT}
          title={
            <PrimaryColorOverride>
              <FormTextField
                label="Search"
                hint="Search"
                value={text}
                onChangeText={(value) => {
                  setText(value);
                  onChange(value);
                }}
                onSubmitEditing={onSubmit}
                returnKeyType="search"
                autoFocus={search === ''}
                style={styles.field}
              />
            </PrimaryColorOverride>
          }
        />
      }
    >
      <CatalogueGrid homeBloc={homeBloc} list={shown} onEndReached={onEndReached} emptyView={emptyView} />
    </CataloguePage>
  );
}

const SEARCH_FIELD_HEIGHT = 70;

const styles = StyleSheet.create({
  field: { height: SEARCH_FIELD_HEIGHT, marginEnd: 16 },
  centerText: { textAlign: 'center', color: '#000000' },
});

import { useReducer } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { ProductsBloc } from '@/blocs/products_bloc';
import { trace, traceFailure } from '@/blocs/trace';
import { useStream } from '@/blocs/use_stream';
import type { Filter } from '@/models/filter_model1';
import { dialogs } from '@/navigation/overlays';
import { Checkbox } from '@/ui/shared/forms/Checkbox';
import { Text } from '@/ui/themes/ThemedText';

import { kindName, matchingTerms, termsOfKind, type InterestKind } from './interest_rules';

/** How the screen that opens the picker reads and keeps the ticks (interest_rules.ts). */
export type PickerRules = {
  /** Whether a row's box shows ticked; called as the row draws. */
  ticked(term: Filter, kind: InterestKind): boolean;
  tick(term: Filter, on: boolean): void;
  /** "OK": the screen redraws with its new texts. */
  ok(kind: InterestKind): void;
};

const BOX_WIDTH = 400;
const BOX_HEIGHT = 600;
// The overlay host keeps 24 around a dialog.
const WINDOW_MARGIN = 48;
const OK_BLUE = '#2196F3';

/**
 * The interest picker of one screen: its own `ProductsBloc` for the terms,
 * and the search, which outlives each opening and serves both kinds. The
 * terms are read once; their ticks stay in them between openings.
 */
export class InterestPicker {
  readonly productsBloc = new ProductsBloc();
  searchText = '';
  isSearching = false;
  private hasTerms = false;
  private loading = false;

  constructor() {
    this.productsBloc.allAttributesfilter.subscribe((model) => {
      this.hasTerms = model.filter !== undefined;
    });
  }

  /**
   * Asks for the terms unless they are here or on their way: when the screen
   * opens, and again at an opening after a failed request, which would
   * otherwise leave the picker spinning for good.
   */
  loadTerms(): void {
    if (this.loading || this.hasTerms) return;
    this.loading = true;
    this.productsBloc
      .fetchProductsAttributes()
      .catch(traceFailure('interest terms'))
      .finally(() => {
        this.loading = false;
      });
  }

  search(text: string): void {
    trace('under aya');
    this.searchText = text;
    this.isSearching = text !== '';
    trace(this.isSearching ? 'under aya yes' : 'under aya yes false');
  }

  /** Shows the picker for one kind; returns at once. Closed without "OK", the ticks stay but the texts do not change. */
  open(kind: InterestKind, rules: PickerRules): void {
    this.loadTerms();
    void dialogs.alert({
      content: (close) => <PickerBox picker={this} kind={kind} rules={rules} close={close} />,
      actions: [],
      dismissible: true,
      inset: false,
    });
  }
}

type BoxProps = { picker: InterestPicker; kind: InterestKind; rules: PickerRules; close: () => void };

// Redraws only itself at each tick or search; the screen redraws at "OK".
function PickerBox({ picker, kind, rules, close }: BoxProps) {
  const model = useStream(picker.productsBloc.allAttributesfilter);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const screenSize = useWindowDimensions();
  const size = {
    width: Math.max(0, Math.min(BOX_WIDTH, screenSize.width - WINDOW_MARGIN)),
    height: Math.max(0, Math.min(BOX_HEIGHT, screenSize.height - WINDOW_MARGIN)),
  };
  const terms = model?.filter;
  if (terms === undefined) {
    return (
      <View style={[size, styles.center]}>
        <ActivityIndicator color="#000000" accessibilityLabel="Loading" />
      </View>
    );
  }

  const interestTerms = termsOfKind(terms, kind);
  trace('isSearchd========= ' + picker.isSearching);
  const shown = picker.isSearching ? matchingTerms(interestTerms, picker.searchText) : interestTerms;
  const label = 'Search ' + kindName(kind);
  const onSearch = (text: string) => {
    picker.search(text);
    redraw();
  };

  return (
    <View style={size}>
      <TextInput
        value={picker.searchText}
        onChangeText={onSearch}
        onSubmitEditing={(event) => onSearch(event.nativeEvent.text)}
        placeholder={label}
        placeholderTextColor="rgba(0,0,0,0.6)"
        accessibilityLabel={label}
        autoFocus={picker.searchText === ''}
        autoCorrect={false}
        keyboardType="default"
        returnKeyType="search"
        numberOfLines={1}
        selectionColor="#000000"
        style={styles.search}
      />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {shown.map((term, index) => (
          <View key={`${term.id ?? 'term'}-${index}`} style={styles.row}>
            <Checkbox
              value={rules.ticked(term, kind)}
              onValueChange={(on) => {
                rules.tick(term, on);
                redraw();
              }}
              accessibilityLabel={term.name}
            />
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="clip">
              {term.name}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.divider} />
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            rules.ok(kind);
            close();
          }}
          style={styles.ok}
        >
          <Text style={styles.okText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  search: {
    height: 50,
    margin: 5,
    paddingHorizontal: 8,
    fontSize: 16,
    color: '#000000',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0,0,0,0.42)',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  name: { flex: 1, fontSize: 15, color: '#000000' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)' },
  footer: { marginTop: 10, flexDirection: 'row', justifyContent: 'flex-end' },
  ok: { paddingHorizontal: 16, paddingVertical: 10 },
  okText: { color: OK_BLUE, fontSize: 15, fontWeight: '500' },
});

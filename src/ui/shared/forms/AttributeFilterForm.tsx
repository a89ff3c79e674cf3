/*
 * Shows the shop's filter groups and their terms, keeps the customer's choice, and hands it on at
 * APPLY. The request returns no data itself: its answer arrives through the bloc's
 * allAttributesfilter stream, from which the view of groups and values is worked out on each
 * render. The choice lives in this form's state as one value, replaced by the helpers of
 * filter_choices, and an effect copies it to the marks of the model. Stream, choice and selected
 * group are separate, so changing the group or reloading the terms keeps the ticks.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { errorText } from '@/blocs/error_text';
import type { ProductsBloc } from '@/blocs/products_bloc';
import { useStream } from '@/blocs/use_stream';
import type { Filter } from '@/models/filter_model1';
import { trace } from '@/platform/trace';
import { PrimaryColorOverride } from '@/ui/color_override/primary_color_override';
import { Icon } from '@/ui/shared/bars/Icon';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { withOpacity } from '@/ui/themes/hex_color';
import { useAppTheme } from '@/ui/themes/theme';
import { Text } from '@/ui/themes/ThemedText';

import { Checkbox } from './Checkbox';
import {
  applyTexts,
  chooseRadio,
  filterView,
  isRadioGroup,
  isTicked,
  matchingValues,
  NO_CHOICES,
  STOCK_GROUP,
  syncMarks,
  tick,
  untick,
  withPreselected,
  type Choices,
  type ValueText,
} from './filter_choices';
import { FormTextField } from './FormTextField';
import { Radio } from './Radio';

/**
 * Time in milliseconds between a pull and the new request; the pull's spinner turns for this long.
 */
export const REFRESH_WAIT_MS = 5000;
const APPLY_STRIP = 50;
const GROUP_COLUMN = 120;

/**
 * The choice as handed to onApply: key1 and value are coded by applyTexts, while stockType is
 * taken from the choice as it stands.
 */
export type AppliedFilter = {
  key1: string;
  value: string;
  stockType: string;
  /** The category chosen in advance, 0 once the customer unticked it. */
  catid: number;
};

type Props = {
  productsBloc: ProductsBloc;
  title: string;
  /** The attribute request, asked when the form opens and on a pull to refresh. */
  request: () => Promise<void>;
  /**
   * Gives the text by which a term is coded. Ticking, unticking, drawing and marking must share
   * the same function, or a tick could not be found again.
   */
  valueText: ValueText;
  /** The category whose term is ticked as soon as it is drawn; 0 for none. */
  catid?: number;
  /** The search field above the values, with its label following the group tapped. */
  search?: boolean;
  /** Pull to refresh on either column. */
  refresh?: boolean;
  /** Traces each choice of the stock group. */
  traceStock?: boolean;
  onApply: (applied: AppliedFilter) => void;
};

/**
 * The attribute filter form: the groups of the shop's attribute terms on the
 * left, the shown group's terms on the right, ticked or chosen, and APPLY,
 * which hands on the choice coded as the filtered list sends it. The ticks
 * drawn are always the choice APPLY sends: every model the form draws has its
 * marks set from the choice.
 */
export function AttributeFilterForm({
  productsBloc,
  title,
  request,
  valueText,
  catid: catidGiven = 0,
  search = false,
  refresh = false,
  traceStock = false,
  onApply,
}: Props) {
  // Undefined until the stream has a value, which leads to the spinner or the error text below.
  const model = useStream(productsBloc.allAttributesfilter);
  // An answer without a term list is drawn like no answer.
  const shown = model?.filter !== undefined ? model : undefined;
  const [choices, setChoices] = useState<Choices>(NO_CHOICES);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The prop gives only the starting value. It is state because unticking the category's term sets
  // it to 0 for good.
  const [catid, setCatid] = useState(catidGiven);
  const [searchText, setSearchText] = useState('');
  // Stands until a group is tapped; then the group's name takes its place.
  const [searchLabel, setSearchLabel] = useState('Fabric');
  // Set by the first non-empty search text and not reset, so an emptied field also goes through
  // matchingValues.
  const [isSearching, setSearching] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Guards the late callbacks, a failed request and the refresh timer, which may run after the
  // form has closed.
  const mounted = useRef(true);
  const { width } = useWindowDimensions();

  // Only a failure is handled here, since the terms come by the stream. An error already shown is
  // not cleared by a later success; onRefresh clears it before asking again.
  const ask = useCallback(() => {
    request().catch((e: unknown) => {
      const text = errorText(e, 'Failed to load attributes');
      if (mounted.current) setError(text);
    });
  }, [request]);

  useEffect(() => {
    // Set again here and not just at creation: React's strict mode runs the cleanup and then the
    // effect once more in development, which would leave it false.
    mounted.current = true;
    ask();
    return () => {
      mounted.current = false;
    };
    // Asked once when the form opens; again only by a pull to refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const view = shown?.filter !== undefined ? filterView(shown.filter, selectedIndex) : undefined;

  // The category's own term is chosen the moment it is drawn (while its group
  // is shown), unless the customer unticked it.
  const preselected = catid !== 0 ? view?.values.find((t) => t.id === catid && !isRadioGroup(t.parent)) : undefined;
  // Setting state while rendering makes React render again at once, before the effects run. This
  // ends only because withPreselected returns the same object when there is nothing to add; a
  // fresh equal object would loop without end.
  if (preselected !== undefined) {
    const next = withPreselected(choices, preselected, valueText);
    if (next !== choices) setChoices(next);
  }

  // Runs for a new model as well as a new choice, so terms that arrive after a refresh get the
  // marks of the choice already made.
  useEffect(() => {
    if (shown !== undefined) syncMarks(shown, choices, valueText);
  }, [shown, choices, valueText]);

  const onTick = (term: Filter, on: boolean) => {
    if (on) {
      setChoices(tick(choices, term, valueText));
      return;
    }
    // Without this the next render would find the term as preselected and tick it again. With
    // catid 12, unticking term 12 sets catid to 0, the tick stays off and APPLY sends 0. Ticking
    // the term again does not restore the 12.
    if (term.id === catid) setCatid(0);
    setChoices(untick(choices, term, valueText));
  };

  const onRadio = (term: Filter) => {
    // Kept in a variable because choices still holds the old value in this handler, and the trace
    // needs the new stock type.
    const next = chooseRadio(choices, term);
    setChoices(next);
    if (traceStock && term.parent === STOCK_GROUP) trace(`Is stock====${next.stockType}`);
  };

  // Changes what is shown, not what is chosen. The search text is emptied, as it was typed for the
  // former group's values.
  const onGroup = (index: number, group: Filter) => {
    setSelectedIndex(index);
    if (search) {
      setSearchText('');
      setSearchLabel(group.name ?? '');
    }
  };

  const onSearch = (text: string) => {
    setSearchText(text);
    trace('under aya');
    if (text !== '') {
      trace('under aya yes');
      setSearching(true);
    }
  };

  // Does nothing before there is a model. The model is cleared directly because setting NO_CHOICES
  // when it is already the choice causes no change, and then the marking effect would not run.
  const onClear = () => {
    if (shown === undefined) return;
    productsBloc.clearFilter(shown);
    setChoices(NO_CHOICES);
  };

  // The request goes out after the wait, not at the pull, and the spinner stops just before it.
  // The old terms or error stay on screen meanwhile. The timer is not cancelled on closing, so it
  // checks mounted first.
  const onRefresh = () => {
    setRefreshing(true);
    setTimeout(() => {
      if (!mounted.current) return;
      setRefreshing(false);
      setError(null);
      ask();
    }, REFRESH_WAIT_MS);
  };
  // Either column pulls.
  const refreshControl = refresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined;

  let body;
  // Terms win over an error: a failed refresh keeps the columns and shows its text as a line above
  // them. The error fills the body only when there are no terms.
  if (view !== undefined) {
    const values = search && isSearching ? matchingValues(view.values, searchText) : view.values;
    // The shown group decides for the whole column: a radio group holds one value, the others take
    // several ticks.
    const radio = isRadioGroup(view.shownGroup?.id);
    body = (
      <View style={styles.columns}>
        <ScrollView testID="filter-groups" style={styles.groups} refreshControl={refreshControl}>
          {view.groups.map((group, index) => (
            <GroupTile
              key={`${index}:${group.id ?? ''}`}
              group={group}
              shown={index === view.shownIndex}
              onPress={() => onGroup(index, group)}
            />
          ))}
        </ScrollView>
        <View style={styles.values}>
          {search ? (
            <PrimaryColorOverride>
              <FormTextField
                label={`Search ${searchLabel}`}
                hint={`Search ${searchLabel}`}
                value={searchText}
                onChangeText={onSearch}
                onSubmitEditing={() => onSearch(searchText)}
                autoFocus
                style={styles.search}
              />
            </PrimaryColorOverride>
          ) : null}
          <ScrollView testID="filter-values" style={styles.valueList} refreshControl={refreshControl}>
            {values.map((item, index) => (
              <ValueRow key={`${index}:${item.id ?? ''}`} name={item.name ?? ''}>
                {radio ? (
                  <Radio
                    value={String(item.id)}
                    groupValue={choices.radioValue}
                    onChange={() => onRadio(item)}
                    accessibilityLabel={item.name ?? ''}
                  />
                ) : (
                  <Checkbox
                    value={isTicked(choices, item, valueText)}
                    onValueChange={(on) => onTick(item, on)}
                    accessibilityLabel={item.name ?? ''}
                  />
                )}
              </ValueRow>
            ))}
          </ScrollView>
        </View>
      </View>
    );
  } else if (error !== null) {
    // A scroll view even for a short text, so that the customer can pull to ask again after a
    // failure.
    body = (
      <ScrollView style={styles.body} refreshControl={refreshControl}>
        <Text style={styles.errorText}>{error}</Text>
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color="#000000" accessibilityLabel="Loading filters" />
      </View>
    );
  }

  // The bar and APPLY stay in place in every state; APPLY before the terms arrive hands on the
  // empty choice with the given catid.
  return (
    <View style={styles.page}>
      <PageAppBar
        title={title}
        actions={
          <Pressable accessibilityRole="button" accessibilityLabel="Clear all" onPress={onClear} style={styles.action}>
            <Icon name="clearAll" />
          </Pressable>
        }
      />
      {view !== undefined && error !== null ? (
        <Text style={styles.errorLine} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <View style={styles.body}>{body}</View>
      <View style={styles.applyStrip}>
        <Pressable
          accessibilityRole="button"
          onPress={() => onApply({ ...applyTexts(choices), stockType: choices.stockType, catid })}
          style={[styles.apply, { width: Math.max(0, width - 20) }]}
        >
          <Text style={styles.applyText}>APPLY</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The start border is always 2 wide, transparent when not shown, so the name does not shift
 * sideways on selection.
 */
function GroupTile({ group, shown, onPress }: { group: Filter; shown: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: shown }}
      onPress={onPress}
      style={[
        styles.group,
        shown && { backgroundColor: withOpacity(theme.focusColor, 0.05), borderStartColor: theme.accentColor, borderStartWidth: 2 },
      ]}
    >
      <Text style={[styles.groupName, shown && styles.bold]}>{group.name ?? ''}</Text>
    </Pressable>
  );
}

/**
 * Takes the control as its child, so radio and checkbox rows share one layout. A long name is cut
 * to one line.
 */
function ValueRow({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View style={styles.valueRow}>
      {children}
      <Text style={styles.valueName} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  action: { padding: 8 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { padding: 8, color: '#000000' },
  errorLine: { textAlign: 'center', color: '#FFFFFF', backgroundColor: '#D32F2F', paddingVertical: 6 },
  columns: { flex: 1, flexDirection: 'row' },
  groups: { width: GROUP_COLUMN, flexGrow: 0, backgroundColor: '#FAFAFA' },
  group: { paddingVertical: 14, paddingHorizontal: 10, borderStartWidth: 2, borderStartColor: 'transparent' },
  groupName: { fontSize: 12, color: '#000000' },
  bold: { fontWeight: '700' },
  values: { flex: 1 },
  valueList: { flex: 1 },
  search: { height: 50, marginHorizontal: 8 },
  valueRow: { flexDirection: 'row', alignItems: 'center', paddingEnd: 8 },
  valueName: { flex: 1, fontSize: 14, color: '#000000', overflow: 'hidden' },
  applyStrip: { height: APPLY_STRIP, alignItems: 'center', justifyContent: 'center' },
  apply: { height: 42, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  applyText: { color: '#FFFFFF', fontWeight: '600' },
});

/*
 * Sets up the shared attribute form for one category, with that category's attributes and its term
 * chosen in advance, and turns APPLY into a product list that replaces the form.
 */
import { useCallback } from 'react';

import { replace } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/screen_registry';
import { AttributeFilterForm, type AppliedFilter } from '@/ui/shared/forms/AttributeFilterForm';
import { categoryValueText } from '@/ui/shared/forms/filter_choices';

/** "Filter": a category list's filter, its category chosen in advance. */
export function FilterFormcat({ productsBloc, catid, cattype }: ScreenProps<'FilterFormcat'>) {
  const request = useCallback(
    () => productsBloc.fetchProductsAttributescat(String(catid), cattype),
    [productsBloc, catid, cattype],
  );
  // An empty choice passes without a toast, as the category alone is a filter. The chosen id can
  // differ from the one passed in: unticking category 57 sends "0".
  const onApply = useCallback(({ key1, value, stockType, catid: chosen }: AppliedFilter) => {
    // The list takes the form's place: back returns to the category list.
    replace('FilterList', {
      key1,
      value,
      stocktype: stockType,
      name: 'Products',
      catid: String(chosen),
      cattype: '',
      category_id: String(chosen),
    });
  }, []);
  return (
    <AttributeFilterForm
      productsBloc={productsBloc}
      title="Filter"
      request={request}
      valueText={categoryValueText}
      catid={catid}
      onApply={onApply}
    />
  );
}

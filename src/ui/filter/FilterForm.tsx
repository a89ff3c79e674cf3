/*
 * Gives the shared attribute form its request for all the shop's attributes and its APPLY handler,
 * which answers an empty choice with a toast and otherwise pushes the product list with the chosen
 * groups and terms.
 */
import { useCallback } from 'react';

import { push } from '@/navigation/navigation';
import { toast } from '@/navigation/overlays';
import type { ScreenProps } from '@/navigation/screen_registry';
import { trace } from '@/platform/trace';
import { AttributeFilterForm, type AppliedFilter } from '@/ui/shared/forms/AttributeFilterForm';
import { homeValueText } from '@/ui/shared/forms/filter_choices';

/** "Filter By": the home screen's filter over all the shop's attributes. */
export function FilterForm({ productsBloc }: ScreenProps<'FilterForm'>) {
  const request = useCallback(() => productsBloc.fetchProductsAttributes(), [productsBloc]);
  const onApply = useCallback(({ key1, value, stockType }: AppliedFilter) => {
    // An empty key1 means no group was touched. A group ticked and then unticked alone still
    // counts: Brand gives key1 "2" with an empty value, and the list opens.
    if (key1 === '') {
      toast.show('Select atleast one filter', { backgroundColor: '#F44336', textColor: '#FFFFFF' });
      return;
    }
    trace(`key====${key1}========value====${value}=====Isstock===${stockType}`);
    // Over the form, so that back returns to it with its choices.
    push('FilterList', { key1, value, stocktype: stockType, name: 'Products', catid: '', cattype: '', category_id: '' });
  }, []);
  return (
    <AttributeFilterForm
      productsBloc={productsBloc}
      title="Filter By"
      request={request}
      valueText={homeValueText}
      search
      refresh
      traceStock
      onApply={onApply}
    />
  );
}

import type { ViewStyle } from 'react-native';

/** The white card of elevation 1 that holds an order on the list and a line on the detail page. */
export const orderCard: ViewStyle = {
  marginVertical: 4,
  borderRadius: 4,
  backgroundColor: '#FFFFFF',
  elevation: 1,
  shadowColor: '#000000',
  shadowOpacity: 0.15,
  shadowRadius: 1,
  shadowOffset: { width: 0, height: 1 },
};

/*
 * Shows the customer's shipping addresses as cards that can be edited or deleted, with a button to
 * add one. CustomerAddress obtains the customer and passes it through the gate to AddressList,
 * which draws the cards and sends deletes. A delete does not update the list in place: it pushes a
 * new CustomerAddress that asks for the customer again. Lists can therefore pile up, which is why
 * the arrow goes to the top of the stack instead of back by one.
 */
import { NavigationContext } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { traceFailure } from '@/blocs/trace';
import type { Customer } from '@/models/customer_model';
import type { ShippingModel } from '@/models/Shipping_model';
import { popToTop, push } from '@/navigation/navigation';
import { snackBar } from '@/navigation/overlays';
import type { ScreenProps } from '@/navigation/screen_registry';
import { onBackPress } from '@/platform/back_button';
import { Icon } from '@/ui/shared/bars/Icon';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { CustomerGate, useShownCustomer } from '@/ui/shared/forms/address_form';
import { HexColor } from '@/ui/themes/hex_color';
import { Text } from '@/ui/themes/ThemedText';

import { putDeleteKey } from './shipping_fields';

/** The text of an address card, line by line as the shop's address book writes it. */
function addressCardText(a: ShippingModel): string {
  // A missing field becomes an empty text, so the card keeps its line breaks and never reads
  // "undefined". Without a second address line, "5 Johari Bazar" is followed by a single space.
  const t = (value: string | undefined) => value ?? '';
  return (
    `${t(a.firstName)}\n${t(a.address1)} ${t(a.address2)}\n${t(a.postcode)}\n${t(a.city)}\n` +
    `${t(a.state)}\n${t(a.country)}\n\n${' '.repeat(26)}`
  );
}

/** The address book: the signed-in customer's shipping addresses. */
export function CustomerAddress({ homeBloc }: ScreenProps<'CustomerAddress'>) {
  // 'always' makes every opened list ask for the customer. The list pushed after a delete depends
  // on it to show what is left.
  const shown = useShownCustomer(homeBloc, 'always');
  // Read from the context because that gives undefined outside a navigator, where useNavigation
  // would throw; such a screen counts as focused. The focus check below matters because a covered
  // list stays mounted with its handler: it must not swallow the back press meant for a form on
  // top of it.
  const navigation = useContext(NavigationContext);

  // The system back does nothing here; the arrow leaves every list at once.
  useEffect(
    () => onBackPress(() => navigation === undefined || navigation.isFocused()),
    [navigation],
  );

  // The add button stands outside the gate, so it is there whatever the gate shows, an empty book
  // included. It comes last to be drawn over the list.
  return (
    <View style={styles.page}>
      <PageAppBar title="Shipping Address" onBack={popToTop} />
      <CustomerGate shown={shown}>{(customer) => <AddressList homeBloc={homeBloc} customer={customer} />}</CustomerGate>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add address"
        onPress={() => push('AddAddress', { mode: 'ship', paymethod: '' })}
        style={[styles.add, { backgroundColor: HexColor('#4CAF50') }]}
      >
        <Icon name="addCircle" color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

function AddressList({ homeBloc, customer }: { homeBloc: HomeBloc; customer: Customer }) {
  // A delete covers this list with a new one; a second tap must not delete or push again.
  const left = useRef(false);
  // A customer record without a shipping list is treated like an empty one.
  const addresses = customer.shipping ?? [];
  if (addresses.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>There are no address</Text>
      </View>
    );
  }

  // Sends the delete and covers this list at once, without waiting for the answer; a failure is
  // reported in a snack bar over the new list.
  const remove = (address: ShippingModel) => {
    // A ref changes immediately, so a second tap before the next render is stopped too; state
    // would still hold its old value. It is not set back here: the pushed list has a flag of its
    // own.
    if (left.current) return;
    left.current = true;
    // The id travels in the bloc's shared addressForm, so it has to be written before
    // updateAddress(2) is called.
    putDeleteKey(homeBloc.addressForm, address.id ?? '');
    homeBloc.updateAddress(2).then(
      (taken) => {
        // A refusal can arrive as a false result or as a rejection. Both show the same message,
        // and only the rejection is traced.
        if (!taken) snackBar.show({ message: 'Failed to delete address', color: 'red', durationMs: 3000 });
      },
      (e: unknown) => {
        traceFailure('updateAddress')(e);
        snackBar.show({ message: 'Failed to delete address', color: 'red', durationMs: 3000 });
      },
    );
    push('CustomerAddress');
  };

  // Only the cards near the screen are mounted, however many addresses there are.
  return (
    <FlashList
      testID="address-list"
      data={[...addresses]}
      keyExtractor={(item, index) => `${index}:${item.id ?? ''}`}
      renderItem={({ item, index }) => (
        <View style={styles.cardPlace}>
          <View style={styles.card}>
            <Text style={styles.cardText}>{addressCardText(item)}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit"
              onPress={() => push('EditAddress', { customer, position: index, id: item.id ?? '' })}
              style={styles.action}
            >
              <Icon name="edit" />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Delete" onPress={() => remove(item)} style={styles.action}>
              <Icon name="delete" />
            </Pressable>
          </View>
        </View>
      )}
      ListHeaderComponent={<View style={styles.listTop} />}
      // Room under the last card for the add button.
      ListFooterComponent={<View style={styles.listEnd} />}
    />
  );
}

/**
 * listEnd has to exceed the add button's reach: 16 from the bottom plus 56 high is 72, so 88
 * leaves 16 free under the last card. The list test counts listTop and listEnd as 96 in its scroll
 * offset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 16, color: '#000000' },
  listTop: { height: 8 },
  listEnd: { height: 88 },
  cardPlace: { paddingHorizontal: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    margin: 4,
    padding: 12,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  cardText: { flex: 1, fontSize: 14, color: '#000000' },
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  add: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});

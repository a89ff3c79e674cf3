/*
 * Draws the account menu, whose rows push a route or sign out, and below it a bar for deleting the
 * account where that is offered. On mount the stored profile is read into a ref, which the
 * deletion dialog and the request use later. Deletion runs from the bar to the dialog, from its
 * "Continue" to requestAccountDeletion, and on acceptance to signOut. The busy state only swaps
 * the bar's label for a spinner.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { requestAccountDeletion, type DeletionRequest } from '@/blocs/account_deletion';
import { startTraced, traceFailure } from '@/blocs/trace';
import { push } from '@/navigation/navigation';
import { dialogs, toast } from '@/navigation/overlays';
import type { ScreenProps } from '@/navigation/screen_registry';
import { appInfo } from '@/platform/app_info';
import { Icon, type IconName } from '@/ui/shared/bars/Icon';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { Text } from '@/ui/themes/ThemedText';

import { useMounted } from './account_kit';
import { useTranslations } from './language/app_translations';
import { signOut } from './sign_out';

/**
 * The title of the deletion dialog. The text below it ends in a colon because the customer's
 * e-mail is drawn straight after it.
 */
export const DELETION_TITLE = 'Do you want to delete your account?';
const DELETION_TEXT =
  'If you confirm you will be automatically log out and not able to access your account anymore. ' +
  'you will receive a confirmation of your account data deletion at your email :';

/** The signed-in customer's account menu, with the account deletion where the shop allows it (iOS only). */
export function UserAccount({ homeBloc }: ScreenProps<'UserAccount'>) {
  const t = useTranslations();
  const mounted = useMounted();
  // A ref and not state, since nothing in the menu itself is drawn from it: the dialog reads it
  // when opened and the request when sent. It holds these starting values until the profile has
  // been read, and keeps them if the reading fails.
  const stored = useRef<DeletionRequest>({ userId: 0, email: '', name: '' });
  const [busy, setBusy] = useState(false);

  // The two jobs are independent and neither is waited for, so the menu is drawn at once. A failed
  // profile read is traced and shows nothing to the customer.
  useEffect(() => {
    homeBloc
      .storedProfile()
      .then((profile) => {
        stored.current = { userId: profile.userId, email: profile.email, name: profile.first_name };
      })
      .catch(traceFailure('reading the stored profile'));
    startTraced('store versions', homeBloc.getversion());
  }, [homeBloc]);

  const deleteAccount = () => {
    setBusy(true);
    // Both handlers go to one `then`, so the second sees only a failure of the request. An error
    // thrown while signing out would not bring up "Try Again".
    requestAccountDeletion(stored.current, homeBloc.api).then(
      (accepted) => {
        // Only the state change depends on the screen still being open. An accepted deletion signs
        // the customer out even if they have left the menu meanwhile.
        if (mounted.current) setBusy(false);
        if (accepted) signOut(homeBloc);
      },
      (error: unknown) => {
        traceFailure('account deletion')(error);
        if (mounted.current) setBusy(false);
        toast.show('Try Again', { backgroundColor: 'red', textColor: '#FFFFFF' });
      },
    );
  };

  const showAlertDialog = () => {
    // Read when the dialog opens, so the e-mail shown stays as it was then; deleteAccount reads
    // the ref again on confirmation.
    const { email } = stored.current;
    void dialogs.alert({
      style: 'cupertino',
      title: DELETION_TITLE,
      // The e-mail is the customer's own text: drawn as text, never read as markup.
      content: (
        <Text style={styles.dialogText}>
          {DELETION_TEXT}
          <Text style={styles.bold}>{` ${email} `}</Text>
        </Text>
      ),
      actions: [
        { label: 'Cancel', onPress: (close) => close() },
        {
          label: 'Continue',
          onPress: (close) => {
            // Closed first, so the dialog no longer covers the bar when its spinner starts.
            close();
            deleteAccount();
          },
        },
      ],
      dismissible: true,
    });
  };

  // Built on each render, so the titles follow the current translations. The icon also serves as
  // the row's key, so a new entry needs an icon no other entry has.
  const entries: { icon: IconName; title: string; onPress: () => void }[] = [
    { icon: 'heart', title: t.text('wishlist'), onPress: () => push('WishList') },
    { icon: 'basket', title: t.text('orders'), onPress: () => push('OrderList') },
    { icon: 'account', title: 'Profile', onPress: () => push('Profile') },
    { icon: 'key', title: t.text('logout'), onPress: () => signOut(homeBloc) },
  ];
  // Both conditions must hold: the shop's flag and iOS. The flag is read while rendering and not
  // listened to, so a change shows at the next redraw. Otherwise a strip of height 1 takes the
  // bar's place.
  const deletionOffered = homeBloc.api.is_deactive_account && appInfo.os === 'ios';

  return (
    <View style={styles.screen}>
      <PageAppBar title={t.text('account')} />
      <ScrollView style={styles.screen}>
        {entries.map((entry) => (
          <View key={entry.icon}>
            <Pressable accessibilityRole="button" accessibilityLabel={entry.title} onPress={entry.onPress} style={styles.entry}>
              <Icon name={entry.icon} color="rgba(0,0,0,0.54)" />
              <Text style={styles.entryText}>{entry.title}</Text>
            </Pressable>
            <View style={styles.divider} />
          </View>
        ))}
      </ScrollView>
      {deletionOffered ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Account Deactive" onPress={showAlertDialog} style={styles.deletionBar}>
          {busy ? (
            <View style={styles.spinner}>
              <ActivityIndicator color="#FFFFFF" accessibilityLabel="Deleting the account" />
            </View>
          ) : (
            <Text style={styles.deletionText}>Account Deactive</Text>
          )}
        </Pressable>
      ) : (
        <View style={styles.strip} />
      )}
    </View>
  );
}

/**
 * The bar has a fixed height of 50 and the spinner's box is 25, so swapping the label for the
 * spinner does not move the list above.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  entryText: { marginStart: 32, fontSize: 16, color: '#000000' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)' },
  deletionBar: { height: 50, backgroundColor: 'red', alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  deletionText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  strip: { height: 1 },
  dialogText: { fontSize: 13, textAlign: 'center', color: '#000000', marginBottom: 16 },
  bold: { fontWeight: '700' },
});

/*
 * Renders the menu's rows from the session, the home blocks and a delayed version check, and turns
 * each tap into navigation, a platform call or a sign-out. Mounting starts the version request, a
 * timer for the check and a back-button listener; unmounting undoes the last two and marks the
 * menu closed. Most rows go through one helper that closes the menu before it acts, while sharing
 * and updating leave it open. The session's user id picks the customer rows or the login row, and
 * the check's result decides whether the update row exists.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { startTraced, traceFailure } from '@/blocs/trace';
import { useStream } from '@/blocs/use_stream';
import { isNewerVersion } from '@/blocs/version';
import { push } from '@/navigation/navigation';
import { appInfo } from '@/platform/app_info';
import { onBackPress } from '@/platform/back_button';
import { share } from '@/platform/share';
import { storeReview } from '@/platform/store_review';
import { urlLauncher } from '@/platform/url_launcher';
import { signOut } from '@/ui/accounts/sign_out';
import { Icon, type IconName } from '@/ui/shared/bars/Icon';
import { HexColor } from '@/ui/themes/hex_color';
import { Text } from '@/ui/themes/ThemedText';

import { singleCatalogueId, updateCheck, type VersionCheck } from './home_rules';

/**
 * Counted from the mounting of the menu; a menu closed earlier never runs the check, because the
 * cleanup clears the timer.
 */
export const UPDATE_CHECK_DELAY_MS = 2000;

type Props = {
  homeBloc: HomeBloc;
  /** Closes the menu (it is built anew at every opening). */
  onClose: () => void;
};

const NEAR_BLACK = 'rgba(0,0,0,0.87)';

// A colour's text on top must stay readable: dark text on a light ground.
function readableOn(background: string): string {
  // Only the first six hex digits after the # count, and anything behind them is ignored. A short
  // colour such as #FFF does not match and gets the dark ink.
  const match = /^#([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})/i.exec(background);
  if (match === null) return NEAR_BLACK;
  const [r, g, b] = [match[1], match[2], match[3]].map((part) => Number.parseInt(part, 16));
  // Weighted brightness from 0 to 255, with green counting most. For #607D8B it is 0.299 * 96 +
  // 0.587 * 125 + 0.114 * 139, about 118, so the text is white; exactly 150 still gives white.
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? NEAR_BLACK : '#FFFFFF';
}

/** The side menu of the home screen. */
export function MyDrawer({ homeBloc, onClose }: Props) {
  const api = homeBloc.api;
  const [selectedItem, setSelectedItem] = useState('Home');
  // The customer rows follow the signed-in customer, also one who leaves while the menu is open.
  const userId = useStream(homeBloc.session.userId) ?? homeBloc.session.id;
  // Starting at 'no' keeps the update row away until a check reports 'yes'. The version fields are
  // Partial because they are undefined until then.
  const [{ storeVersion, storeVersionIos, installedVersion, updateAvailable }, setVersions] = useState<
    Partial<VersionCheck> & Pick<VersionCheck, 'updateAvailable'>
  >({ updateAvailable: 'no' });
  // A ref rather than state, because the check resumes after an await and must read the value of
  // that moment, not the one captured when it started.
  const open = useRef(true);
  const blocks = useStream(homeBloc.allBlocks);

  // Compares the stored store versions with the installed app through updateCheck. A null result
  // leaves the versions as they are.
  const _initPlatformState = async () => {
    const found = await updateCheck({ getString: (key) => homeBloc.storedVersion(key) }, appInfo, isNewerVersion);
    // A check that ends after the menu closed changes nothing.
    if (found !== null && open.current) setVersions(found);
  };

  // The ref is set again here because the cleanup sets it to false, and an effect that is run a
  // second time would otherwise discard its own result.
  useEffect(() => {
    open.current = true;
    // Started before the timer and not awaited, so the menu draws at once and the request has a
    // head start on the check that reads the stored versions.
    startTraced('store versions', homeBloc.getversion());
    const timer = setTimeout(() => {
      _initPlatformState().catch(traceFailure('update check'));
    }, UPDATE_CHECK_DELAY_MS);
    // The back button closes the menu, as it closes any drawer.
    const unlisten = onBackPress(() => {
      // With the empty dependency list this is the onClose of the first render. Returning true
      // marks the press as handled, so it goes no further than the menu.
      onClose();
      return true;
    });
    // The flag covers a check already running, which clearing the timer can no longer stop.
    return () => {
      open.current = false;
      clearTimeout(timer);
      unlisten();
    };
    // One check per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns the press handler, so calling it while rendering runs nothing. On a press the menu is
  // told to close first and the target opens after that; the Home row passes an empty action and
  // so just closes the menu.
  const opens = (name: string, then: () => void) => () => {
    setSelectedItem(name);
    onClose();
    then();
  };

  // Rejects when the device cannot open the address, so the caller has to catch it.
  const _launchURL = async (url: string) => {
    if (!(await urlLauncher.canLaunch(url))) throw new Error('Could not launch ' + url);
    await urlLauncher.launch(url);
  };

  const _shareApp = (text: string) => {
    startTraced('sharing the app', share.text(text));
  };

  const singleId = singleCatalogueId(api.single_id);
  // User id 0 stands for a guest. The ?? above falls back only on null or undefined, so a 0 from
  // the stream is kept and shows the login row.
  const signedIn = userId !== 0;
  const updateSelected = selectedItem === 'Update';
  // The ground is theme coloured only after the update row was tapped; until then it stays
  // undefined and the row looks like the others.
  const updateGround = updateSelected ? HexColor(api.themeColor1) : undefined;
  const updateInk = updateGround === undefined ? NEAR_BLACK : readableOn(updateGround);

  return (
    <View style={styles.menu}>
      <View style={styles.header}>
        <Image
          source={require('../../../assets/images/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="logo"
        />
      </View>
      <ScrollView style={styles.list}>
        <Section title="Shop for" />
        <Row icon="home" title="Home" onPress={opens('Home', () => undefined)} />
        <Row icon="grid" title="Shop By Category" onPress={opens('Category', () => push('Categories'))} />
        {api.IsSingle_product && singleId !== null ? (
          <Row
            icon="list"
            title="Singles"
            onPress={opens('single', () => push('ProductList', { id: singleId, name: 'Singles', cat_type: 'cat' }))}
          />
        ) : null}
        <Row icon="bank" title="Bank Detail" onPress={opens('bankdetail', () => push('BankDetail'))} />
        <Divider />
        <Section title="My Account" />
        <Row icon="pin" title="Check Pincode" onPress={opens('codcheck', () => push('CheckCode'))} />
        <Row icon="gesture" title="Track Order" onPress={opens('trackorder', () => push('TrackingOrder'))} />
        {signedIn ? (
          <>
            <Row icon="heart" title="Wishlist" onPress={opens('wishlist', () => push('WishList'))} />
            <Row icon="cart" title="Orders" onPress={opens('orders', () => push('OrderList'))} />
            <Row icon="account" title="Profile" onPress={opens('profile', () => push('Profile'))} />
            <Row icon="key" title="Logout" onPress={opens('Home', () => signOut(homeBloc))} />
          </>
        ) : (
          <Row icon="lock" title="Login" onPress={opens('Login', () => push('LoginForm'))} />
        )}
        <Divider />
        <Section title="Help & Support" />
        <Row icon="mail" title="Contact Us" onPress={opens('Contact', () => push('AboutUs'))} />
        <Row icon="help" title="About Us" onPress={opens('About', () => push('Aboutus'))} />
        <Row
          icon="star"
          title="Rate Us"
          onPress={opens('Rate', () => {
            // The promise is handed to startTraced and not returned, as the handler does not wait
            // for the review request.
            startTraced('store review', storeReview.request());
          })}
        />
        {blocks !== undefined ? (
          <Row
            icon="share"
            title="Share App"
            onPress={() => {
              // Does not go through opens, so the menu stays open behind the share sheet; it also
              // takes the highlight off the update row.
              setSelectedItem('Share');
              // Missing settings and a missing link both become an empty string, which then falls
              // back to the Play Store address.
              const link = blocks.settings?.shareAppAndroidLink ?? '';
              _shareApp(link !== '' ? link : api.PLAY_STORE_URL);
            }}
          />
        ) : null}
        {updateAvailable === 'yes' ? (
          <>
            <Row
              icon="flag"
              title={`Update App ${installedVersion ?? ''} to ${(appInfo.os === 'ios' ? storeVersionIos : storeVersion) ?? ''}`}
              onPress={() => {
                // The menu stays open here, which is what lets the highlight of this row be seen.
                setSelectedItem('Update');
                _launchURL(appInfo.os === 'ios' ? api.APP_STORE_URL : api.PLAY_STORE_URL).catch(traceFailure('store link'));
              }}
              background={updateGround}
              ink={updateInk}
            />
            <Divider />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

function Section({ title }: { title: string }) {
  return <Text style={styles.section}>{title}</Text>;
}

function Divider() {
  return <View style={styles.divider} />;
}

function Row({
  icon,
  title,
  onPress,
  background,
  ink = NEAR_BLACK,
}: {
  icon: IconName;
  title: string;
  onPress: () => void;
  /**
   * Left out, the row has no colour of its own and shows the white of the list.
   */
  background?: string;
  ink?: string;
}) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.row, background === undefined ? null : { backgroundColor: background }]}
    >
      <Icon name={icon} size={22} color={ink} />
      <Text style={[styles.rowText, { color: ink }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8, backgroundColor: '#FFFFFF' },
  logo: { width: 150, height: 150 },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  section: {
    color: 'rgba(0,0,0,0.54)',
    fontSize: 15,
    fontWeight: '600',
    marginTop: 10,
    marginBottom: 10,
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  rowText: { marginStart: 24, fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.12)', marginVertical: 4 },
});

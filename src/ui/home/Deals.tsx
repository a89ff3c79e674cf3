import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { ProductsBloc } from '@/blocs/products_bloc';
import { startTraced, traceFailure } from '@/blocs/trace';
import { useStream } from '@/blocs/use_stream';
import { readPushMessage, type PushMessage } from '@/main/push_payload';
import type { ProductModel } from '@/models/product_model';
import { push, resetTo } from '@/navigation/navigation';
import { dialogs, toast } from '@/navigation/overlays';
import { appInfo } from '@/platform/app_info';
import { onBackPress } from '@/platform/back_button';
import { exitApp } from '@/platform/exit_app';
import { pushMessages } from '@/platform/push';
import { trace } from '@/platform/trace';
import { AdsMob } from '@/ui/admob_model/AdsMob';
import type { GalleryOptions } from '@/ui/options/gallery_options';
import { CartBadge } from '@/ui/shared/bars/CartBadge';
import { Icon } from '@/ui/shared/bars/Icon';
import { SpeedDial, type SpeedDialAction } from '@/ui/shared/bars/SpeedDial';
import { showPushMessageDialog } from '@/ui/shared/dialogs/push_message_dialog';
import { usePagedList } from '@/ui/shared/lists/use_paged_list';
import { HexColor } from '@/ui/themes/hex_color';
import { Text } from '@/ui/themes/ThemedText';

import { showBroadcastSheet } from './broadcast_sheet';
import { DealsGrid } from './DealsGrid';
import { DealsTabs } from './DealsTabs';
import { isSecondBackPress } from './home_rules';
import { MyDrawer } from './MyDrawer';
import { SideMenuFrame } from './SideMenuFrame';

export type DealsProps = {
  homeBloc: HomeBloc;
  options?: GalleryOptions;
  handleOptionsChanged?: (options: GalleryOptions) => void;
  isFetching?: boolean;
};

const REFRESH_WAIT_MS = 5000;

/** The home screen: tabs of deals, the slider, the paged grid, the side menu. */
export function Deals({ homeBloc }: DealsProps) {
  // Serves only the filter form opened from the app bar.
  const [productsBloc] = useState(() => new ProductsBloc());
  const [selectedTab, setSelectedTab] = useState('all');
  const tabId = useRef('0');
  // The signed-in customer, read when the screen starts and followed after;
  // the heart and profile buttons go by it (the cart reads it afresh at each tap).
  const userId = useRef(homeBloc.session.id);
  const [isDialOpen, setDialOpen] = useState(false);
  const dialOpen = useRef(false);
  const lastBackPress = useRef<number | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The menu is built anew at every opening.
  const [drawerOpening, setDrawerOpening] = useState(0);
  const mounted = useRef(true);

  // The tiles shown (the splash screen's first page, the tab before) stay
  // until the tab's own page is published, also when it fails.
  const deals = usePagedList({
    items: homeBloc.allDealsProducts,
    hasMore: homeBloc.hasMoreDealsItems,
    failure: 'Failed to load products',
  });
  const { load: loadDeals } = deals;
  // The last first page was short: an empty tab then says "No Products".
  const dealsEnded = deals.ended;
  const slider = useStream(homeBloc.AllSlider);
  const cartCount = useStream(homeBloc.cartCount);
  const profile = useStream(homeBloc.GetCompanyProfile);

  const setDial = useCallback((open: boolean) => {
    dialOpen.current = open;
    setDialOpen(open);
  }, []);

  const IsCheckUser = useCallback(async () => {
    userId.current = await homeBloc.session.read();
  }, [homeBloc]);

  // A first page of the tab; only the one asked for last counts. While it
  // loads the tiles shown stay, and `dealsEnded` is false.
  const getProductTab = useCallback(
    (id: string, then?: () => void) => {
      loadDeals(async () => {
        const short = await homeBloc.fetchAllProducts(id);
        then?.();
        return short;
      });
    },
    [homeBloc, loadDeals],
  );

  const FetchPro = useCallback(() => getProductTab(tabId.current), [getProductTab]);

  const _onSubmitted = useCallback((text: string, _kind: 'message' | 'resume') => {
    resetTo('Search_result', { search: text });
  }, []);

  const showMessageDialog = useCallback(
    (message: PushMessage) => {
      showPushMessageDialog(message)
        .then((opened) => {
          if (opened) _onSubmitted(message.body, 'message');
        })
        .catch(traceFailure('message dialog'));
    },
    [_onSubmitted],
  );

  useEffect(() => {
    mounted.current = true;
    startTraced('checkUpdate', homeBloc.checkUpdate());
    startTraced('fetchCompanyProfile', homeBloc.fetchCompanyProfile());
    startTraced('fetchBankDetail', homeBloc.fetchBankDetail());
    tabId.current = '0';
    startTraced('IsCheckUser', IsCheckUser());
    FetchPro();
    // These take the place of the splash screen's handlers; no launch handler
    // is left. They go when the screen goes, so no dialog opens on a screen
    // that is gone.
    const uninstall = pushMessages.configure({
      onMessage: (payload) => {
        const message = readPushMessage(payload, appInfo.os);
        if (message !== null) showMessageDialog(message);
      },
      onResume: (payload) => {
        const message = readPushMessage(payload, appInfo.os);
        if (message !== null) _onSubmitted(message.body, 'resume');
      },
    });
    // A customer who leaves while home shows (the shop refused the session)
    // counts at once.
    const following = homeBloc.session.userId.subscribe((id) => {
      userId.current = id;
    });
    return () => {
      mounted.current = false;
      uninstall();
      following.unsubscribe();
    };
    // Runs once per home screen, as every return to the start builds a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The back button never pops the home screen: it closes the dial, or warns,
  // or (pressed again within 3 s) leaves the app. The screen stays mounted
  // under the pages opened from it, and its listener runs before the
  // navigator's: while another page is on top, back belongs to that page.
  const navigation = useContext(NavigationContext);
  const _onBackPressed1 = useCallback((): boolean => {
    if (navigation !== undefined && !navigation.isFocused()) return false;
    // An open dialog or sheet takes the back press itself.
    if (dialogs.isOpen()) return false;
    if (dialOpen.current) {
      setDial(false);
      return true;
    }
    const now = Date.now();
    if (!isSecondBackPress(lastBackPress.current, now)) {
      lastBackPress.current = now;
      toast.show('Double click to exit app', { backgroundColor: '#000000', textColor: '#FFFFFF' });
      return true;
    }
    exitApp();
    return true;
  }, [navigation, setDial]);
  useEffect(() => onBackPress(_onBackPressed1), [_onBackPressed1]);

  const onTab = (key: string, id: string) => {
    setSelectedTab(key);
    tabId.current = id;
    // The highlighted tab too: a tap tries its first page again.
    getProductTab(id);
  };

  const onRefresh = useCallback(async () => {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    if (!mounted.current) return;
    getProductTab(tabId.current, () => {
      startTraced('fetchAllBlocks', homeBloc.fetchAllBlocks());
    });
  }, [homeBloc, getProductTab]);

  const { more: moreDeals } = deals;
  const onEndReached = useCallback(() => {
    moreDeals(() => homeBloc.loadMore(tabId.current));
  }, [homeBloc, moreDeals]);

  const onProductClick = useCallback(
    (product: ProductModel) => {
      trace('call  ', product.id);
      push('ProductDetail', { product });
    },
    [],
  );


  const dialActions: SpeedDialAction[] = [
    {
      key: 'broadcast',
      label: 'Get Update On WhatsApp',
      tooltip: 'Get Update On whatsApp',
      transparent: true,
      button:
        profile !== undefined && (profile.whatsapp_broadcast?.length ?? 0) > 0 ? (
          <Image source={require('../../../assets/images/whats.png')} style={styles.whats} />
        ) : null,
      onPress: () => showBroadcastSheet(profile?.whatsapp_broadcast ?? [], () => setDial(false)),
    },
    {
      key: 'chat',
      label: 'Chat',
      tooltip: 'Chat',
      button: profile !== undefined ? <Icon name="message" size={24} /> : null,
      onPress: () => {
        setDial(false);
        startTraced('forInquairy', homeBloc.forInquairy(profile?.whatsapp_list ?? []));
      },
    },
  ];


  const shownDeals = deals.items;
  const noTiles = shownDeals === undefined || shownDeals.length === 0;

  // The page below the tabs: the slider, then the grid of deals with its footer.
  const buildLisOfBlocks = () => (
    <DealsGrid
      homeBloc={homeBloc}
      items={shownDeals}
      count={shownDeals?.length ?? 0}
      hasMore={deals.hasMore}
      error={deals.error}
      moreError={deals.moreError}
      onRetryMore={deals.retryMore}
      ended={dealsEnded}
      slides={slider?.slider}
      onEndReached={onEndReached}
      onRefresh={onRefresh}
      onProductClick={onProductClick}
    />
  );

  // A guest who taps a gated action goes to the login form.
  const byStartUser = (route: 'WishList' | 'UserAccount') => () => {
    push(userId.current !== 0 ? route : 'LoginForm');
  };
  const openCart = () => {
    startTraced('opening CartPage', homeBloc.requireSignIn(() => push('CartPage')));
  };

  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { backgroundColor: HexColor('#FFFFFF') }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open navigation menu"
          onPress={() => {
            setDrawerOpening((n) => n + 1);
            setDrawerOpen(true);
          }}
          style={styles.action}
        >
          <Icon name="menu" />
        </Pressable>
        <Image
          source={require('../../../assets/images/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="logo"
        />
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="fav"
            onPress={byStartUser('WishList')}
            style={styles.action}
          >
            <Icon name="heartOutline" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="filter"
            onPress={() => push('FilterForm', { productsBloc, catid: 0, flag: false })}
            style={styles.action}
          >
            <Icon name="tune" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="profile"
            onPress={byStartUser('UserAccount')}
            style={styles.action}
          >
            <Icon name="user" size={16} />
          </Pressable>
          <View>
            <Pressable accessibilityRole="button" accessibilityLabel="Cart" onPress={openCart} style={styles.action}>
              <Icon name="cart" />
            </Pressable>
            <CartBadge count={cartCount} onPress={() => push('CartPage')} />
          </View>
          {/* Drawn without the home configuration too: search needs none, and
              a failed configuration must not take it away for good. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="search"
            onPress={() => push('Search_result', { search: '' })}
            style={styles.action}
          >
            <Icon name="search" />
          </Pressable>
        </View>
      </View>

      <DealsTabs selectedTab={selectedTab} onTab={onTab} />

      <View style={styles.body}>
        {deals.error !== null && !noTiles ? (
          // A failed tab answer leaves the tiles shown. The line stands above
          // the grid, not in it, so it is seen however far the list is scrolled.
          <Text style={styles.errorLine} accessibilityRole="alert">
            {deals.error}
          </Text>
        ) : null}
        <View style={styles.body}>
          {buildLisOfBlocks()}
          <SpeedDial
            open={isDialOpen}
            onOpenChange={setDial}
            label="BroadCast"
            closedContent={<Image source={require('../../../assets/images/whats.png')} style={styles.whats} />}
            openContent={<Icon name="home" />}
            actions={dialActions}
          />
        </View>
      </View>

      <AdsMob />

      <SideMenuFrame open={drawerOpen} onClose={() => setDrawerOpen(false)}>
        <MyDrawer key={drawerOpening} homeBloc={homeBloc} onClose={() => setDrawerOpen(false)} />
      </SideMenuFrame>
    </View>
  );
}



const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.12)',
  },
  logo: { height: 40, width: 90, marginLeft: 15 },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  action: { padding: 8 },
  body: { flex: 1 },
  errorLine: { textAlign: 'center', color: '#FFFFFF', backgroundColor: '#D32F2F', paddingVertical: 6 },
  whats: { width: 30, height: 30 },
});

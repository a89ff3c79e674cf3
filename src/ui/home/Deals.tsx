import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { push, resetTo } from '../../app/navigation';
import { dialogs, toast } from '../../app/overlays';
import { showPushMessageDialog } from '../../app/push_message_dialog';
import type { HomeBloc } from '../../blocs/home_bloc';
import { ProductsBloc } from '../../blocs/products_bloc';
import { startTraced, traceFailure } from '../../blocs/trace';
import { useStream } from '../../blocs/use_stream';
import { readPushMessage, type PushMessage } from '../../main/push_payload';
import type { WhatsappBroadcaseList } from '../../models/company_profile_model';
import type { ProductModel } from '../../models/product_model';
import type { Slider } from '../../models/slider_model';
import { appInfo } from '../../platform/app_info';
import { onBackPress } from '../../platform/back_button';
import { exitApp } from '../../platform/exit_app';
import { pushMessages } from '../../platform/push';
import { trace } from '../../platform/trace';
import { urlLauncher } from '../../platform/url_launcher';
import { AdsMob } from '../admob_model/AdsMob';
import type { GalleryOptions } from '../options/gallery_options';
import { ProductItem } from '../products/ProductItem';
import { CachedImage, lightGreyBox } from '../shared/CachedImage';
import { Carousel } from '../shared/Carousel';
import { Icon } from '../shared/Icon';
import { GRID_GROUND, ProductGrid } from '../shared/ProductGrid';
import { SpeedDial, type SpeedDialAction } from '../shared/SpeedDial';
import { usePagedList } from '../shared/use_paged_list';
import { HexColor } from '../themes/hex_color';
import { Text } from '../themes/ThemedText';

import { DEALS_TABS, isBroadcastLink, isSecondBackPress } from './home_rules';
import { MyDrawer } from './MyDrawer';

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
  const tabValue = useRef('0');
  const [isDialOpen, setDialOpen] = useState(false);
  const dialOpen = useRef(false);
  const lastBackPress = useRef<number | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const mounted = useRef(true);
  const { height: screenHeight } = useWindowDimensions();

  // The tiles shown (the splash screen's first page, the tab before) stay
  // until the tab's own page is published, also when it fails.
  const deals = usePagedList({
    items: homeBloc.allDealsProducts,
    hasMore: homeBloc.hasMoreDealsItems,
    failure: 'Failed to load products',
  });
  const { load: loadDeals } = deals;
  const slider = useStream(homeBloc.AllSlider);
  const blocks = useStream(homeBloc.allBlocks);
  const cartCount = useStream(homeBloc.cartCount);
  const profile = useStream(homeBloc.GetCompanyProfile);

  const setDial = useCallback((open: boolean) => {
    dialOpen.current = open;
    setDialOpen(open);
  }, []);

  // A first page of the tab; only the one asked for last counts.
  const loadFirstPage = useCallback(
    (id: string, then?: () => void) => {
      loadDeals(async () => {
        const short = await homeBloc.fetchAllProducts(id);
        then?.();
        return short;
      });
    },
    [homeBloc, loadDeals],
  );

  const onSubmitted = useCallback(
    (text: string) => {
      resetTo('Search_result', { search: text });
    },
    [],
  );

  const showMessageDialog = useCallback(
    (message: PushMessage) => {
      showPushMessageDialog(message)
        .then((opened) => {
          if (opened) onSubmitted(message.body);
        })
        .catch(traceFailure('message dialog'));
    },
    [onSubmitted],
  );

  useEffect(() => {
    mounted.current = true;
    startTraced('checkUpdate', homeBloc.checkUpdate());
    startTraced('fetchCompanyProfile', homeBloc.fetchCompanyProfile());
    startTraced('fetchBankDetail', homeBloc.fetchBankDetail());
    tabValue.current = '0';
    loadFirstPage(tabValue.current);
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
        if (message !== null) onSubmitted(message.body);
      },
    });
    return () => {
      mounted.current = false;
      uninstall();
    };
    // Runs once per home screen, as every return to the start builds a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The back button never pops the home screen: it closes the dial, or warns,
  // or (pressed again within 3 s) leaves the app. The screen stays mounted
  // under the pages opened from it, and its listener runs before the
  // navigator's: while another page is on top, back belongs to that page.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    return onBackPress(() => {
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
        toast.show('Double click to exit app');
        return true;
      }
      exitApp();
      return true;
    });
  }, [navigation, setDial]);

  const onTab = (key: string, id: string) => {
    setSelectedTab(key);
    tabValue.current = id;
    loadFirstPage(id);
  };

  const onRefresh = useCallback(async () => {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    if (!mounted.current) return;
    loadFirstPage(tabValue.current, () => {
      startTraced('fetchAllBlocks', homeBloc.fetchAllBlocks());
    });
  }, [homeBloc, loadFirstPage]);

  const { more: moreDeals } = deals;
  const onEndReached = useCallback(() => {
    moreDeals(() => homeBloc.loadMore(tabValue.current));
  }, [homeBloc, moreDeals]);

  const onProductClick = useCallback(
    (product: ProductModel) => {
      trace('call  ', product.id);
      push('ProductDetail', { product });
    },
    [],
  );

  const openBroadcastSheet = (entries: readonly WhatsappBroadcaseList[]) => {
    setDial(false);
    dialogs
      .general(
        (close) => (
          <View style={styles.sheet}>
            <ScrollView>
              {entries.map((entry, index) => (
                <Pressable
                  key={`${index}`}
                  accessibilityRole="button"
                  onPress={() => {
                    close();
                    setDial(false);
                    launchBroadcast(entry.link ?? '');
                  }}
                >
                  <Text style={styles.sheetRow}>{entry.label ?? ''}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ),
        { barrierColor: 'rgba(0,0,0,0.5)', dismissible: true, slideMs: 500 },
      )
      .catch(traceFailure('broadcast sheet'));
  };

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
      onPress: () => openBroadcastSheet(profile?.whatsapp_broadcast ?? []),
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

  const slides = slider?.slider ?? [];
  const header =
    slides.length === 0 ? null : (
      <View style={styles.slider}>
        <Carousel<Slider>
          items={slides}
          keyOf={(slide, index) => `${index}:${slide.image ?? ''}`}
          height={150}
          intervalMs={3000}
          renderItem={(slide) => (
            <View style={styles.slideCard}>
              <CachedImage
                uri={slide.image}
                style={StyleSheet.absoluteFill}
                contentFit="contain"
                placeholder={lightGreyBox}
                errorView={lightGreyBox}
              />
            </View>
          )}
        />
      </View>
    );

  const shownDeals = deals.items;
  const noTiles = shownDeals === undefined || shownDeals.length === 0;

  let placeholder;
  if (deals.error !== null && noTiles) {
    placeholder = (
      <View style={[styles.screenBox, { height: screenHeight }]}>
        <Text style={styles.centerText}>{deals.error}</Text>
      </View>
    );
  } else if (shownDeals !== undefined && shownDeals.length === 0 && deals.ended) {
    placeholder = (
      <View style={[styles.screenBox, { height: screenHeight }]}>
        <Text style={[styles.centerText, { marginTop: 15 }]}>No Products</Text>
      </View>
    );
  } else {
    placeholder = (
      <View style={[styles.screenBox, styles.spinnerBox, { height: screenHeight }]}>
        <ActivityIndicator accessibilityLabel="Loading products" color="#000000" />
      </View>
    );
  }

  // A guest who taps a gated action goes to the login form.
  const gated = (route: 'WishList' | 'UserAccount' | 'CartPage') => () => {
    startTraced(`opening ${route}`, homeBloc.requireSignIn(() => push(route)));
  };

  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { backgroundColor: HexColor('#FFFFFF') }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open navigation menu"
          onPress={() => setDrawerOpen(true)}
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
            onPress={gated('WishList')}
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
            onPress={gated('UserAccount')}
            style={styles.action}
          >
            <Icon name="user" size={16} />
          </Pressable>
          <View>
            <Pressable accessibilityRole="button" accessibilityLabel="Cart" onPress={gated('CartPage')} style={styles.action}>
              <Icon name="cart" />
            </Pressable>
            {cartCount !== undefined && cartCount !== 0 ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Cart items ${cartCount}`}
                onPress={() => push('CartPage')}
                style={styles.badge}
              >
                <Text style={styles.badgeText}>{cartCount}</Text>
              </Pressable>
            ) : null}
          </View>
          {blocks !== undefined ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="search"
              onPress={() => push('Search_result', { search: '' })}
              style={styles.action}
            >
              <Icon name="search" />
            </Pressable>
          ) : null}
        </View>
      </View>

      <View style={styles.tabs}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {DEALS_TABS.map((tab) => {
            const selected = tab.key === selectedTab;
            return (
              <Pressable
                key={tab.key}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                accessibilityLabel={tab.label}
                onPress={() => onTab(tab.key, tab.id)}
                style={[
                  styles.tab,
                  selected
                    ? { backgroundColor: '#607D8B', borderBottomWidth: 3, borderBottomColor: tab.accent }
                    : styles.tabIdle,
                ]}
              >
                <Icon name={tab.icon} size={18} color={tab.accent} />
                <View style={{ width: 5 }} />
                <Text style={selected ? styles.tabTextSelected : styles.tabText}>{tab.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      <View style={styles.body}>
        <ProductGrid<ProductModel>
          items={shownDeals}
          keyOf={(product, index) => `${index}:${product.id ?? ''}`}
          renderTile={(product) => (
            <ProductItem product={product} onProductClick={onProductClick} homeBloc={homeBloc} />
          )}
          hasMore={deals.hasMore}
          onEndReached={onEndReached}
          header={
            // A failed tab answer leaves the tiles shown; the error stands above them.
            deals.error !== null && !noTiles ? (
              <>
                <Text style={styles.errorLine} accessibilityRole="alert">
                  {deals.error}
                </Text>
                {header}
              </>
            ) : (
              header
            )
          }
          placeholder={placeholder}
          onRefresh={onRefresh}
        />
        <SpeedDial
          open={isDialOpen}
          onOpenChange={setDial}
          label="BroadCast"
          closedContent={<Image source={require('../../../assets/images/whats.png')} style={styles.whats} />}
          openContent={<Icon name="home" />}
          actions={dialActions}
        />
      </View>

      <AdsMob />

      {drawerOpen ? (
        <View style={[StyleSheet.absoluteFill, styles.drawerLayer]}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.scrim]}
            accessibilityLabel="Close navigation menu"
            onPress={() => setDrawerOpen(false)}
          />
          <View style={styles.drawer}>
            <MyDrawer homeBloc={homeBloc} onClose={() => setDrawerOpen(false)} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

function launchBroadcast(link: string) {
  if (!isBroadcastLink(link)) {
    trace('broadcast link refused', link);
    return;
  }
  urlLauncher.launch(link).catch((error: unknown) => {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    trace('error\n' + String(error) + '\n\n' + stack);
  });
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
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 20,
    borderRadius: 4,
    paddingHorizontal: 3,
    backgroundColor: '#FF5252',
    alignItems: 'center',
  },
  badgeText: { color: '#FFFFFF', fontWeight: '900', fontSize: 12 },
  tabs: { height: 40 },
  tab: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  tabIdle: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#607D8B' },
  tabText: { color: '#000000', fontWeight: '400' },
  tabTextSelected: { color: '#FFFFFF', fontWeight: '700' },
  body: { flex: 1 },
  slider: { height: 150, backgroundColor: GRID_GROUND },
  slideCard: { flex: 1, margin: 4, borderRadius: 10, overflow: 'hidden' },
  screenBox: { alignItems: 'center' },
  spinnerBox: { justifyContent: 'center' },
  centerText: { textAlign: 'center', color: '#000000' },
  errorLine: { textAlign: 'center', color: '#FFFFFF', backgroundColor: '#D32F2F', paddingVertical: 6 },
  whats: { width: 30, height: 30 },
  sheet: {
    height: 300,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    marginHorizontal: 12,
    paddingHorizontal: 20,
    paddingTop: 15,
  },
  sheetRow: { fontSize: 16, fontWeight: '500', paddingVertical: 10 },
  drawerLayer: { zIndex: 10, elevation: 16 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '80%', maxWidth: 320, backgroundColor: '#FFFFFF' },
});

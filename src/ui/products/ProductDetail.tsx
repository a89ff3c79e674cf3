/*
 * Draws the page of one product on top of a ProductDetailState, which holds the data and receives
 * the presses. ProductDetail makes that state once, redraws when its version changes, and passes
 * the same object down to the parts below. Until the product has a description, a loading layout
 * with a collapsing bar stands in for the body; the bottom bar shows in both cases. The body draws
 * the cover and price first, then the variations, details and designs one frame later, and reports
 * that moment to the state.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStream } from '@/blocs/use_stream';
import type { ComapnyProfileModel } from '@/models/company_profile_model';
import type { CatalogDetail, VariationOption } from '@/models/product_model';
import type { ScreenProps } from '@/navigation/screen_registry';
import { AdsMob } from '@/ui/admob_model/AdsMob';
import { CartBadge } from '@/ui/shared/bars/CartBadge';
import { Icon } from '@/ui/shared/bars/Icon';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { parseHtmlString } from '@/ui/shared/html/html_text';
import { HtmlView } from '@/ui/shared/html/HtmlView';
import { CachedImage, lightGreyBox } from '@/ui/shared/images/CachedImage';
import { Shimmer } from '@/ui/shared/loading/Shimmer';
import { useAppTheme } from '@/ui/themes/theme';
import { Text } from '@/ui/themes/ThemedText';

import { buildProductbutton, buildsubimages } from './DesignTools';
import { floatingBarHeight, snappedBarHeight } from './floating_bar';
import { cartCellOf, shownVariationGroups } from './product_detail_rules';
import { ProductDetailState } from './product_detail_state';

/** The expanded height of the loading layout's collapsing bar. */
export const expandedAppBarHeight = 350.0;
/**
 * Height of the toolbar row in the loading bar. Cover also subtracts it from the window's height
 * as the room of the page's own bar.
 */
const TOOLBAR_HEIGHT = 56;
/**
 * Both bar functions, the one that follows the scroll and the one that settles it, get this same
 * object, so they work between the same two heights.
 */
const LOADING_BAR = { expanded: expandedAppBarHeight, toolbar: TOOLBAR_HEIGHT };
/**
 * Each scroll event restarts this wait. Events are asked for about every 16 ms, so a scroll under
 * way normally keeps the timer from running out.
 */
const SCROLL_PAUSE_MS = 150;
/**
 * Height of the grey box without a picture and of a cover still loading, and also the least value
 * that a loaded cover's height limit can take.
 */
const COVER_PLACEHOLDER_HEIGHT = 200;
/**
 * The cells are exactly this high; the bar itself grows beyond it by the bottom inset. Cover
 * reserves this much without the inset.
 */
const BOTTOM_BAR_HEIGHT = 50;
/**
 * Reserves room at the end of the scrolled content. It does not size the banner, which gets no
 * height from here.
 */
const BANNER_HEIGHT = 50;
const NAME_PRICE_ROOM = 120;
const RED_ACCENT = '#FF5252';
const CELL_GROUND = 'rgba(0,0,0,0.54)';

/** The page of one product, usually a whole catalogue of designs sold together. */
export function ProductDetail(props: ScreenProps<'ProductDetail'>) {
  const { homeBloc, product } = props;
  // Made once: a new product handed to the same page changes nothing of what it holds.
  const [state] = useState(() => new ProductDetailState(homeBloc, product));
  // The state object is mutable and keeps its identity, so its version is what React compares to
  // decide on a redraw. A change that leaves the version alone does not show by itself. Both
  // functions are handed over without their object, so they must work without being called as
  // methods of the state.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // Pairs the start of the state with its end: initState runs after the first draw is committed,
  // dispose when the page leaves. What the first draw reads must therefore be there from the
  // constructor on.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Every heart on screen redraws when the wish list changes.
  useStream(homeBloc.wishListIdsChanged);
  const cartCount = useStream(homeBloc.cartCount);
  // Undefined until the stream has given a profile; the bottom bar then keeps an empty slot where
  // the Whatsapp cell will stand.
  const profile = useStream(homeBloc.GetCompanyProfile);
  const insets = useSafeAreaInsets();

  const id = state.product.id;
  // A product without an id shows the empty heart, whatever the list holds.
  const inWishList = id !== undefined && homeBloc.wishListIds.includes(id);

  const actions = (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="WishList"
        aria-selected={inWishList}
        onPress={() => state.heartPressed()}
        style={styles.action}
      >
        <Icon name={inWishList ? 'heart' : 'heartOutline'} size={24} color="#000000" />
      </Pressable>
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel="Cart" onPress={() => state.cartPressed()} style={styles.action}>
          <Icon name="basket" size={24} color="#000000" />
        </Pressable>
        <CartBadge count={cartCount} onPress={() => state.cartBadgePressed()} />
      </View>
    </>
  );

  // Only an undefined description keeps the loading layout; a description that arrived with no
  // text already brings the full body.
  return (
    <View style={styles.page}>
      <PageAppBar title="Velmora" actions={actions} />
      <View style={styles.body}>
        {state.product.description === undefined ? (
          <LoadingLayout state={state} cartCount={cartCount} />
        ) : (
          <PageBody state={state} />
        )}
      </View>
      <BottomBar state={state} profile={profile} bottomInset={insets.bottom} />
    </View>
  );
}

/** Shown while the product came without its description: a collapsing bar with the cart, and a spinner. */
function LoadingLayout({ state, cartCount }: { state: ProductDetailState; cartCount: number | undefined }) {
  // An animated value changes the bar without a React redraw for each scroll event. It starts
  // fully opened at 350. The ground's scale derives from it: 1 up to 350, then rising with the
  // pull, so a height of 525 draws the ground at 1.5.
  const [barHeight] = useState(() => new Animated.Value(expandedAppBarHeight));
  // Keeps the last height and scroll offset in plain form, because an animated value offers no
  // direct synchronous read. It is a ref since a change needs no redraw.
  const shown = useRef({ height: expandedAppBarHeight, offset: 0 });
  // Pulled past its opened height, the bar's ground zooms with the pull.
  const zoom = barHeight.interpolate({
    inputRange: [expandedAppBarHeight, expandedAppBarHeight * 2],
    outputRange: [1, 2],
    extrapolateLeft: 'clamp',
  });
  // A browser tells of no scroll's end: there the bar snaps once the scrolling has paused.
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a waiting snap when the layout goes away, so no animation starts for a bar that is no
  // longer on screen.
  useEffect(() => () => clearTimeout(pause.current), []);
  // Takes the new offset and works out the height from it and from the previous pair. The pair is
  // replaced only after that, as the function needs the old offset to compare with the new one.
  const follow = (offset: number) => {
    const height = floatingBarHeight(shown.current.height, shown.current.offset, offset, LOADING_BAR);
    shown.current = { height, offset };
    barHeight.setValue(height);
    if (Platform.OS === 'web') {
      clearTimeout(pause.current);
      pause.current = setTimeout(snap, SCROLL_PAUSE_MS);
    }
  };
  // Moves a half-open bar to its settled height. It is a function declaration so that follow,
  // written above it, can already name it.
  function snap() {
    const { height } = shown.current;
    const settled = snappedBarHeight(height, LOADING_BAR);
    // A bar already at rest starts no animation. This also makes repeated calls harmless, for
    // instance when the browser timer fires after an earlier snap.
    if (settled === height) return;
    // The target is recorded at once, before the 200 ms have passed. A scroll that begins
    // meanwhile computes from the settled height, and its setValue stops the animation still
    // running.
    shown.current = { ...shown.current, height: settled };
    // Height is a layout property, which the native animation driver does not support, so this
    // runs on the JavaScript side.
    Animated.timing(barHeight, { toValue: settled, duration: 200, useNativeDriver: false }).start();
  }
  // The bar lies over the scroll view instead of inside it, so its height can change without
  // moving the content. The content starts with a padding of the opened height, which puts the
  // spinner below the bar at first.
  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        testID="loading-page"
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={(event) => follow(event.nativeEvent.contentOffset.y)}
        onScrollEndDrag={(event) => {
          // A fling goes on moving: it snaps once its momentum has ended.
          if ((event.nativeEvent.velocity?.y ?? 0) === 0) snap();
        }}
        onMomentumScrollEnd={snap}
        contentContainerStyle={styles.loadingContent}
      >
        <View style={styles.loadingSpinner}>
          <ActivityIndicator color="#000000" accessibilityLabel="Loading" />
        </View>
      </Animated.ScrollView>
      <Animated.View testID="loading-bar" style={[styles.collapsingBar, { height: barHeight }]}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.barGround, { transform: [{ scale: zoom }] }]} />
        <View style={styles.toolbar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cart"
            onPress={() => state.cartBadgePressed()}
            style={styles.action}
          >
            <Icon name="basket" size={24} color="#000000" />
          </Pressable>
          <CartBadge count={cartCount} onPress={() => state.cartBadgePressed()} />
        </View>
      </Animated.View>
    </View>
  );
}

function PageBody({ state }: { state: ProductDetailState }) {
  const { product } = state;
  // The cover and the price come first; the sections below them, a frame later.
  const rest = useAfterFirstFrame();
  // Runs after each change of rest and does nothing while it is false. Once true, the sections are
  // already committed when the state is told, so work started there does not hold up the cover.
  useEffect(() => {
    if (rest) state.firstFrameDrawn();
  }, [rest, state]);
  const scrollController = useRef<ScrollView>(null);
  const groups = shownVariationGroups(product);
  const details = product.otherdetail ?? '';
  // The banner floats over the bottom of the list, 1 above its edge. The padding of 51 lets the
  // last section scroll clear of a banner 50 high. Group keys carry the index, so two groups may
  // share a name.
  return (
    <View style={styles.fill}>
      <ScrollView ref={scrollController} contentContainerStyle={{ paddingBottom: BANNER_HEIGHT + 1 }}>
        <NamePrice state={state} />
        {rest ? (
          <View testID="page-sections">
            {groups.map((group, index) => (
              <View key={`${index}:${group.name ?? ''}`}>
                <Text role="heading" style={styles.optionHeader}>
                  {group.name ?? ''}
                </Text>
                <VariationChips state={state} group={group} />
              </View>
            ))}
            {(product.catalogDetail ?? []).map((entry, index) => (
              <CatalogueRow key={index} entry={entry} />
            ))}
            {details !== '' ? <Details html={details} /> : null}
            <DesignSection state={state} />
          </View>
        ) : null}
      </ScrollView>
      {rest ? (
        <View style={styles.banner} pointerEvents="box-none">
          <AdsMob />
        </View>
      ) : null}
    </View>
  );
}

/** False for the first frame a component draws, true from the next one on. */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  // The effect runs after the first draw is committed and asks for the next animation frame, whose
  // callback triggers the second draw. Leaving before that frame cancels the request, so no state
  // is set on a component that is gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}

function NamePrice({ state }: { state: ProductDetailState }) {
  const { product } = state;
  // The state supplies the picture, the total and the cover address together. An undefined first
  // means there is no picture, and the title goes with it, since its text is that entry's name;
  // the price row shows in either case.
  const { first, grandTotalText, coverUrl } = state.buildNamePrice();
  // A missing discount counts as 0 and hides both the struck-out price and the badge. A discount
  // of 20 shows them, with "20% OFF" on the badge.
  const discount = product.discount ?? 0;
  return (
    <View>
      {first === undefined ? (
        // No picture at all: a grey box that opens nothing, and no title.
        <View testID="no-cover" style={[styles.noCover]} />
      ) : (
        <>
          <Cover state={state} uri={coverUrl} label={first.name} />
          <View style={{ height: 10 }} />
          <Text style={styles.title}>{first.name ?? ''}</Text>
          <View style={{ height: 10 }} />
        </>
      )}
      <View style={styles.priceRow}>
        <View style={styles.priceGroup}>
          <Text style={styles.price}>{parseHtmlString(`Rs. ${grandTotalText}`)}</Text>
          {discount !== 0 ? (
            <>
              <Text style={styles.mrp}>{parseHtmlString(product.full_mrp_price ?? '')}</Text>
              <View style={styles.off}>
                <Text style={styles.offText}>{parseHtmlString(`${discount}% OFF`)}</Text>
              </View>
            </>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Share product link" onPress={() => state.sharePermalink()} style={styles.shareIcon}>
          <Icon name="share" size={25} color="#000000" />
        </Pressable>
      </View>
      <View style={{ height: 8 }} />
      <View style={styles.divider} />
      <View style={{ height: 10 }} />
    </View>
  );
}

/**
 * Reserves a fixed height, then takes the shape of the loaded picture. A picture of 600 by 800
 * sets a ratio of 0.75, so on a 360 wide screen it asks for a height of 480, up to the limit
 * below. A load that reports no size falls back to the same 3 / 4.
 */
function Cover({ state, uri, label }: { state: ProductDetailState; uri: string; label: string | undefined }) {
  // Until the picture reports its size it holds the placeholder's height.
  const [ratio, setRatio] = useState<number | null>(null);
  // A tall cover on a short screen stops short of the bottom bar by the room
  // of the title and the price, so the price shows on arrival.
  const { height } = useWindowDimensions();
  // A window 800 high allows 800 - 56 - 50 - 120 = 574. One 400 high would allow 174, so the floor
  // of 200 applies and a cover never shrinks below its placeholder's limit.
  const maxHeight = Math.max(COVER_PLACEHOLDER_HEIGHT, height - TOOLBAR_HEIGHT - BOTTOM_BAR_HEIGHT - NAME_PRICE_ROOM);
  return (
    <Pressable accessibilityRole="imagebutton" accessibilityLabel="Cover image" onPress={() => state.coverPressed()}>
      <CachedImage
        uri={uri}
        style={ratio === null ? styles.coverLoading : { width: '100%', aspectRatio: ratio, maxHeight }}
        contentFit="contain"
        accessibilityLabel={label}
        testID="cover"
        placeholder={<Shimmer style={StyleSheet.absoluteFill} />}
        errorView={lightGreyBox}
        onLoad={(size) => setRatio(size === null ? 3 / 4 : size.width / size.height)}
      />
    </Pressable>
  );
}

const CHIP_MAX_WIDTH = 80;
/**
 * Both the divisor of the column count and the style gap, so the computed widths add up to the
 * row.
 */
const CHIP_SPACING = 8;

function VariationChips({ state, group }: { state: ProductDetailState; group: VariationOption }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // As a grid of cells at most 80 wide: as many columns as fit, sharing the row.
  const inner = Math.max(width - 32, CHIP_MAX_WIDTH);
  // The 32 taken off above is the chips' margin of 16 on either side. The lower bound on the inner
  // width keeps the count at 1 or more, even in a very narrow window, so the division below has no
  // zero divisor.
  const columns = Math.ceil(inner / (CHIP_MAX_WIDTH + CHIP_SPACING));
  // In a window 360 wide the inner width is 328; 328 / 88 rounds up to 4 columns, three gaps take
  // 24, and each cell gets (328 - 24) / 4 = 76.
  const cellWidth = (inner - CHIP_SPACING * (columns - 1)) / columns;
  return (
    <View style={styles.chips}>
      {(group.options ?? []).map((option, index) => {
        // Compares the text as delivered, before the capitals of the label. Options with the same
        // text would light up together; the index in the key still keeps them apart for React.
        const selected = option === group.selectedOption;
        return (
          <Pressable
            key={`${index}:${option}`}
            accessibilityRole="button"
            accessibilityLabel={option}
            aria-selected={selected}
            onPress={() => state.chooseOption(group, option)}
            style={[
              styles.chip,
              { width: cellWidth, height: cellWidth / 3, borderColor: theme.accentColor },
              { backgroundColor: selected ? theme.accentColor : theme.backgroundColor },
            ]}
          >
            <Text style={[styles.chipText, { color: selected ? theme.buttonTextColor : theme.textColor }]}>
              {option.toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function CatalogueRow({ entry }: { entry: CatalogDetail }) {
  // The header picks the form. On a match the description stands alone, bold and centred between
  // two dividers; otherwise header and description share a line in the proportion 2 to 5. A
  // missing header is undefined, which does not match, so it takes the second form with a blank
  // left column.
  if (entry.header === '') {
    return (
      <View style={styles.catalogueRow}>
        <View style={styles.divider} />
        <Text style={[styles.rowText, styles.bold, styles.centered]}>{entry.description ?? ''}</Text>
        <View style={styles.divider} />
      </View>
    );
  }
  return (
    <View style={[styles.catalogueRow, styles.rowLine]}>
      <Text style={[styles.rowText, styles.bold, { flex: 2 }]}>{entry.header ?? ''}</Text>
      <Text style={styles.rowText}>{':  '}</Text>
      <Text style={[styles.rowText, { flex: 5 }]}>{parseHtmlString(entry.description ?? '')}</Text>
    </View>
  );
}

function Details({ html }: { html: string }) {
  const theme = useAppTheme();
  return (
    <View>
      <Text role="heading" style={styles.detailsHeading}>
        Details
      </Text>
      <View style={styles.detailsBody}>
        {/* Drawn inert: nothing in the shop's markup runs or opens by itself. */}
        <HtmlView html={html} textStyle={{ color: theme.accentColor }} />
      </View>
    </View>
  );
}

function DesignSection({ state }: { state: ProductDetailState }) {
  // The kind decides which other fields exist: text comes with a failure, urls with designs. The
  // switch has a case for each kind handled here, so a new kind needs its own case to be drawn.
  const designs = state.designsState();
  switch (designs.kind) {
    case 'loading':
      return (
        <View style={styles.loader}>
          <View style={styles.loaderBox}>
            <ActivityIndicator color="#000000" accessibilityLabel="Loading designs" />
          </View>
        </View>
      );
    case 'failed':
      return <Text style={styles.designsFailed}>{designs.text}</Text>;
    // Nothing to show and nothing to report: neither the tools nor a message takes up room.
    case 'none':
      return null;
    // Both builders get the same list, so the count that the tools row sees matches the cells of
    // the grid.
    case 'designs':
      return (
        <>
          {buildProductbutton(state, designs.urls)}
          {buildsubimages(state, designs.urls)}
        </>
      );
  }
}

/**
 * The row of actions under the page, in view while the product still loads. Its cells share the
 * width equally by flex. The profile's empty slot has the size of the Whatsapp cell, so the
 * neighbours do not shift when the profile arrives.
 */
function BottomBar({
  state,
  profile,
  bottomInset,
}: {
  state: ProductDetailState;
  profile: ComapnyProfileModel | undefined;
  bottomInset: number;
}) {
  // The ribbon alone decides the last cell: a disabled red one with its own label, the add button,
  // or no cell at all, in which case the other two widen.
  const cell = cartCellOf(state.product.ribbon);
  // The measured height reported to the state includes the padding for the inset: cells of 50 over
  // an inset of 34 give 84.
  return (
    <View
      style={[styles.bottomBar, { paddingBottom: bottomInset }]}
      onLayout={(event) => state.bottomBarLaidOut(event.nativeEvent.layout.height)}
    >
      <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={() => state.sharePressed()} style={styles.cell}>
        <Icon name="share" size={20} color="#FFFFFF" />
        <Text style={styles.cellLabel}>Share</Text>
      </Pressable>
      {profile === undefined ? (
        <View style={[styles.cellSlot, styles.next]} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Whatsapp"
          onPress={() => state.forInquairy(profile.whatsapp_list ?? [])}
          style={[styles.cell, styles.next]}
        >
          <Image source={require('../../../assets/images/whats.png')} style={styles.whats} resizeMode="contain" />
          <Text style={styles.cellLabel}>Whatsapp</Text>
        </Pressable>
      )}
      {cell.kind === 'soldOut' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cell.label}
          aria-disabled
          disabled
          style={[styles.cell, styles.next, styles.soldOut]}
        >
          <Icon name="addToCart" size={25} color="#FFFFFF" />
          <Text style={styles.cellLabel}>{cell.label}</Text>
        </Pressable>
      ) : cell.kind === 'add' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add to cart"
          aria-busy={state.isAdding}
          onPress={() => state.addToCartPressed()}
          style={[styles.cell, styles.next]}
        >
          {state.isAdding ? (
            <ActivityIndicator color="#FFFFFF" size={25} />
          ) : (
            <Icon name="addToCart" size={25} color="#FFFFFF" />
          )}
          <Text style={[styles.cellLabel, state.isAdding && styles.addBusy]}>Add to cart</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The bottom bar has a minimum height, not a fixed one, so that the inset adds to the cells
 * instead of squeezing them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  fill: { flex: 1 },
  action: { padding: 8 },
  loadingContent: { paddingTop: expandedAppBarHeight, flexGrow: 1 },
  loadingSpinner: { margin: 60, alignItems: 'center' },
  collapsingBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    elevation: 1,
  },
  barGround: { backgroundColor: 'rgba(0,0,0,0.12)' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  noCover: { height: COVER_PLACEHOLDER_HEIGHT, width: '100%', backgroundColor: 'rgba(0,0,0,0.12)' },
  coverLoading: { width: '100%', height: COVER_PLACEHOLDER_HEIGHT },
  title: { color: 'rgba(0,0,0,0.87)', fontSize: 14, fontWeight: '700', paddingHorizontal: 16 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingStart: 16 },
  priceGroup: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', flexShrink: 1, columnGap: 10 },
  price: { fontSize: 20, fontWeight: '700', color: 'rgba(0,0,0,0.87)' },
  mrp: {
    fontSize: 18,
    fontWeight: '700',
    color: 'rgba(0,0,0,0.54)',
    textDecorationLine: 'line-through',
    textDecorationStyle: 'solid',
    textDecorationColor: '#000000',
  },
  off: { borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(0,0,0,0.45)', padding: 4 },
  offText: { color: RED_ACCENT, fontSize: 15, fontWeight: '700' },
  shareIcon: { marginEnd: 20, padding: 4 },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.26)' },
  optionHeader: { fontSize: 20, fontWeight: '500', color: '#000000', marginHorizontal: 16, marginVertical: 8 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: CHIP_SPACING,
    marginHorizontal: 16,
    marginVertical: 10,
  },
  chip: { borderWidth: 0.4, borderRadius: 1, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: 12, textAlign: 'center' },
  catalogueRow: { paddingHorizontal: 10, paddingBottom: 2 },
  rowLine: { flexDirection: 'row' },
  rowText: { fontSize: 14, color: 'rgba(0,0,0,0.87)' },
  bold: { fontWeight: '700' },
  centered: { textAlign: 'center', paddingVertical: 4 },
  detailsHeading: { fontSize: 15, fontWeight: '700', marginStart: 10, marginTop: 8 },
  detailsBody: { marginStart: 15, marginEnd: 10 },
  loader: { alignItems: 'center', marginBottom: 10, marginTop: 10 },
  loaderBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  designsFailed: { textAlign: 'center', color: 'rgba(0,0,0,0.6)', marginVertical: 12 },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 1, alignItems: 'center' },
  bottomBar: { backgroundColor: '#ffffff', flexDirection: 'row', minHeight: BOTTOM_BAR_HEIGHT },
  cell: {
    flex: 1,
    height: BOTTOM_BAR_HEIGHT,
    backgroundColor: CELL_GROUND,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellSlot: { flex: 1, height: BOTTOM_BAR_HEIGHT },
  next: { marginStart: 1 },
  soldOut: { backgroundColor: 'red' },
  // One size and weight for the three labels, and one line height: Cairo's own
  // would push a label out of its 50-high cell.
  cellLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '700', lineHeight: 18 },
  addBusy: { opacity: 0.6 },
  whats: { width: 25, height: 25 },
});

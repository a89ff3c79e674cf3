import type { HomeBloc } from '@/blocs/home_bloc';
import { ProductDetailBloc } from '@/blocs/product_detail_bloc';
import { ProductSubimgBloc } from '@/blocs/product_subimg_bloc';
import { startTraced, trace } from '@/blocs/trace';
import type { WhatsappList } from '@/models/company_profile_model';
import type { Mage, ProductModel, VariationOption } from '@/models/product_model';
import type { ReleatedSubimgModel } from '@/models/subimg_products';
import { push } from '@/navigation/navigation';
import { snackBar, toast } from '@/navigation/overlays';
import { loadScreenGroup } from '@/navigation/screen_groups';
import { appInfo } from '@/platform/app_info';
import { share } from '@/platform/share';

import * as designing from './product_designs';
import type { DesignsState } from './product_designs';
import { firstStitchSize, SELECT_SIZE } from './product_detail_rules';
import * as purchasing from './product_purchase';
import * as reselling from './product_resell';
import { DesignGenerations } from './reseller_rules';

// The page's state by concern: the purchase (bottom bar and stitching dialog),
// the designs (grid, share, download) and the resell price and enquiry each
// have their module; the class keeps the fields and one line per handler, so
// every handler is still found on the page's state by its name.
export const SNACK_MS = 2000;

/** The value of a text field that the page keeps while it lives (the resell price). */
export class TextController {
  constructor(public text = '') {}
}

/**
 * The state of one product page: every field and handler of the page, kept
 * out of React so that the page, its stitching dialog and its timers share
 * one place. `setState` redraws the page, `redrawDialog` only the stitching
 * dialog. Timers started through `later` end with the page.
 */
export class ProductDetailState {
  // ---- fields ----
  selectedSize = SELECT_SIZE;
  showSizeHint = false;
  showSizeError = false;
  withStitching = false;
  /** An addition is on its way: further presses of either "Add to cart" are ignored until it answers. */
  isAdding = false;
  /** The cover's address: the first image's, set at every build of the name block. */
  coverUrl = '';
  /** The product's `grand_total` as text, set at every build of the name block. */
  grandTotalText = '0';
  /** The stored customer id as `userCheck` read it when the page opened; 0 for a guest. */
  userId = 0;
  subImages: ReleatedSubimgModel | undefined;
  /** The sub-image answer arrived with at least one design. */
  subImagesLoaded = false;
  /** The sub-image request failed: the text shown in place of the designs. */
  subImagesError: string | null = null;
  readonly resellPriceController = new TextController();
  resellPieces = 0;
  resellGstPercent = 0;
  /** The measured height of the page's bottom bar, which the snack bars stand above. */
  bottomBarHeight = 50;

  // ---- reseller tools ----
  /** A share of ticked designs is being prepared or its sheet is open. */
  sharing = false;
  /** Some ticked design's bytes are still being fetched. */
  imageLoading = false;
  /** The download card shows, in place of "Download Img". */
  downloading = false;
  selectAll = false;
  /** Bytes of the ticked designs by the name they are shared under ("images3.png"), in arrival order. */
  imageBytes = new Map<string, Uint8Array>();
  /** Addresses of the ticked designs, in ticking order. */
  selectedUrls: string[] = [];
  /** The files of the last share. */
  sharedPaths: string[] = [];
  /** The download card's text: "0", then the share done ("42%"). */
  downloadProgress = '';
  /** Per design: its box is ticked; made at the grid's first build. */
  tickedFlags: boolean[] = [];
  /** Per design: its bytes are being fetched. */
  loadingFlags: boolean[] = [];
  /** Per design, the tick it last answered to: bytes of an older one are dropped. */
  readonly generations = new DesignGenerations();

  /** Kept for the page's lifetime; the page never calls it. */
  readonly productDetailBloc = new ProductDetailBloc();
  readonly productsubimgBloc = new ProductSubimgBloc();

  // ---- redraws and lifetime ----
  private version = 0;
  private dialogVersion = 0;
  private readonly listeners = new Set<() => void>();
  private readonly dialogListeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;
  private started = false;
  /** Closes the stitching dialog while it shows. */
  closeStitching: (() => void) | undefined;

  constructor(
    readonly homeBloc: HomeBloc,
    readonly product: ProductModel,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly getVersion = (): number => this.version;
  readonly subscribeDialog = (listener: () => void): (() => void) => {
    this.dialogListeners.add(listener);
    return () => this.dialogListeners.delete(listener);
  };
  readonly getDialogVersion = (): number => this.dialogVersion;

  /** Applies `change` and redraws the page. */
  setState(change?: () => void): void {
    change?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Redraws the stitching dialog alone, not the page under it. */
  redrawDialog(): void {
    this.dialogVersion++;
    for (const listener of [...this.dialogListeners]) listener();
  }

  /** True while the page is on screen. */
  get isMounted(): boolean {
    return this.mounted;
  }

  /** Runs `action` after `ms`, unless the page has gone by then. */
  later(ms: number, action: () => void): void {
    if (!this.mounted) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) action();
    }, ms);
    this.timers.add(timer);
  }

  /** The page's start, once per page: nothing here is awaited. */
  initState(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    const { homeBloc, product } = this;
    startTraced('checkUpdate', homeBloc.checkUpdate());
    homeBloc.suggestionFlag = false;
    homeBloc.MyListner(false);
    this.selectedSize = firstStitchSize(product);
    startTraced('userCheck', this.userCheck());
    startTraced('getSubImages', designing.getSubImages(this));
    this.resellPriceController.text = product.regularPrice === undefined ? '' : String(product.regularPrice);
    this.resellPieces = product.salePrice ?? 0;
    this.resellGstPercent = product.gst ?? 0;
  }

  /** The page has drawn its first frame: the gallery's code (with its gesture libraries) comes while the customer looks. */
  firstFrameDrawn(): void {
    startTraced('loading the gallery', loadScreenGroup('gallery'));
  }

  /** The page has gone: its timers end and its stitching dialog closes. */
  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.closeStitching?.();
  }

  async userCheck(): Promise<void> {
    this.userId = await this.homeBloc.session.read();
  }

  designsState(): DesignsState {
    return designing.designsState(this);
  }

  // ---- notices ----

  bottomBarLaidOut(height: number): void {
    this.bottomBarHeight = height;
  }

  /** A 2-second snack bar: red for kind 1, green otherwise, above the bottom bar. */
  error_message(text: string, kind: number): void {
    snackBar.show({ message: text, color: kind === 1 ? 'red' : 'green', durationMs: SNACK_MS, aboveBar: this.bottomBarHeight });
  }

  /** A short toast in the middle of the screen, white on 45 % black. */
  showAlertDialog(text: string): void {
    toast.show(text, { backgroundColor: 'rgba(0,0,0,0.45)', textColor: '#FFFFFF', place: 'center' });
  }

  // ---- app bar ----

  /** The app bar's cart icon: a guest goes to the login form. */
  cartPressed(): void {
    startTraced('opening the cart', this.homeBloc.requireSignIn(() => push('CartPage')));
  }

  /** The count badge and the loading layout's cart icon open the cart without the guest check. */
  cartBadgePressed(): void {
    push('CartPage');
  }

  heartPressed(): void {
    const { homeBloc } = this;
    const id = this.product.id;
    if (id === undefined) {
      trace('wishlist: product without id');
      return;
    }
    if (homeBloc.wishListIds.includes(id)) {
      homeBloc.markInWishList(id, false);
      // As the tile does: the customer record may still be loading, or may have failed to.
      homeBloc.removeItemFromWishList(id, homeBloc.currentUserId);
    } else {
      startTraced('_addToWishList', this._addToWishList(id));
    }
  }

  async _addToWishList(id: number): Promise<void> {
    const { homeBloc } = this;
    await homeBloc.requireSignIn((userId) => {
      homeBloc.markInWishList(id, true);
      // The id just read, not the customer record, which is the empty one until the address list answers.
      homeBloc.addToWishList(id, userId);
    });
  }

  // ---- name block ----

  /** Takes the price text and the cover's address afresh, as every build of the name block does. */
  buildNamePrice(): { first: Mage | undefined; grandTotalText: string; coverUrl: string } {
    const first = this.product.images?.[0];
    this.grandTotalText = this.product.grand_total ?? '';
    this.coverUrl = first?.src ?? '';
    return { first, grandTotalText: this.grandTotalText, coverUrl: this.coverUrl };
  }

  coverPressed(): void {
    if (this.coverUrl === '') return;
    push('MyallImage', { initialIndex: -1, singleUrl: this.coverUrl });
  }

  sharePermalink(): void {
    startTraced('sharing the product link', share.text(this.product.permalink ?? '', 'Description'));
  }

  chooseOption(group: VariationOption, option: string): void {
    this.setState(() => {
      group.selectedOption = option;
    });
  }

  // ---- reseller tools: design grid, tools row, "Share" and "Whatsapp" ----

  /** Whether the tools row offers "Download Img": browsers download, iOS does not. */
  get downloadShown(): boolean {
    return appInfo.os !== 'ios';
  }

  /** Gives every design its flags, once. */
  designFlags(count: number): void {
    designing.designFlags(this, count);
  }

  /** A design opens the gallery on its own page. */
  designPressed(index: number): void {
    push('MyallImage', { initialIndex: index, singleUrl: '', subImageModel: this.subImages });
  }

  tickDesign(index: number, value: boolean): void {
    designing.tickDesign(this, index, value);
  }

  selectAllChanged(value: boolean): void {
    designing.selectAllChanged(this, value);
  }

  /** "Share" of the bottom bar: the ticked designs as files. */
  sharePressed(): void {
    designing.sharePressed(this);
  }

  /** "Download Img": every design kept; a tap while one runs does nothing. */
  downloadPressed(): void {
    designing.downloadPressed(this);
  }

  // ---- resell price and enquiry ----

  /** "Share Details": the resell-price dialog. */
  priceReseller(): void {
    reselling.priceReseller(this);
  }

  /** "Whatsapp" of the bottom bar: the page's enquiry sheet; a contact gets the product's link. */
  forInquairy(contacts: WhatsappList[]): void {
    reselling.forInquairy(this, contacts);
  }

  // ---- bottom bar ----

  /** "Add to cart" of the bottom bar. */
  addToCartPressed(): void {
    purchasing.addToCartPressed(this);
  }

  // ---- stitching dialog ----

  setWithStitching(value: boolean): void {
    purchasing.setWithStitching(this, value);
  }

  /** The measuring hint shows for 5 seconds from each tap. */
  showMeasuringHint(): void {
    purchasing.showMeasuringHint(this);
  }

  chooseStitchSize(value: string): void {
    purchasing.chooseStitchSize(this, value);
  }

  /** The dialog's own "Add to cart". */
  stitchingAddToCart(close: () => void): void {
    purchasing.stitchingAddToCart(this, close);
  }
}

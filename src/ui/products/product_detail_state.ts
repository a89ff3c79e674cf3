import { errorText } from '../../blocs/error_text';
import type { HomeBloc } from '../../blocs/home_bloc';
import { ProductDetailBloc } from '../../blocs/product_detail_bloc';
import { ProductSubimgBloc } from '../../blocs/product_subimg_bloc';
import { startTraced, trace } from '../../blocs/trace';
import type { WhatsappList } from '../../models/company_profile_model';
import type { Mage, ProductModel, VariationOption } from '../../models/product_model';
import type { ReleatedSubimgModel } from '../../models/subimg_products';
import { push } from '../../navigation/navigation';
import { snackBar, toast } from '../../navigation/overlays';
import { loadScreenGroup } from '../../navigation/screen_groups';
import { openWhatsappSheet } from '../../navigation/whatsapp_sheet_opener';
import { appInfo } from '../../platform/app_info';
import { designFiles } from '../../platform/design_files';
import { share } from '../../platform/share';

import { addToCartForm, firstStitchSize, isVariable, SELECT_SIZE, variationCheck } from './product_detail_rules';
import {
  designFileNames,
  designFolderName,
  DesignGenerations,
  DownloadProgress,
  imageKey,
  resellText,
  SHARE_FILES_TEXT,
} from './reseller_rules';
import { ENQUIRY_CARD, showDownloadAlert, showResellDialog } from './ResellerDialogs';
import { showStitchingDialog } from './StitchingDialog';

export const SNACK_MS = 2000;
export const NOTICE_CLEAR_MS = 3000;
export const SIZE_HINT_MS = 5000;
export const SIZE_ERROR_MS = 3000;
export const RELATED_FAILED = 'Failed to load related products';
export const SELECT_IMAGES = 'Please select images !';
export const IMAGE_LOADING = 'Please wait your image is loading !';
export const IMAGE_NOT_LOADED = 'Image could not be loaded';
export const NOT_SHARED = 'Images could not be shared';
export const SHARED_AS_DOWNLOADS = 'This browser cannot share images: they were downloaded';

const removeFirst = (list: string[], item: string): void => {
  const at = list.indexOf(item);
  if (at !== -1) list.splice(at, 1);
};

/** The value of a text field that the page keeps while it lives (the resell price). */
export class TextController {
  constructor(public text = '') {}
}

/** Where the design section stands: its spinner, the designs, nothing, or the failure's text. */
export type DesignsState = { kind: 'loading' } | { kind: 'designs'; urls: string[] } | { kind: 'none' } | { kind: 'failed'; text: string };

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
  private readonly generations = new DesignGenerations();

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
  private closeStitching: (() => void) | undefined;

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
    startTraced('getSubImages', this.getSubImages());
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

  async getSubImages(): Promise<void> {
    const id = this.product.id;
    try {
      if (id === undefined) throw new Error('a product without id has no designs');
      const model = await this.productsubimgBloc.getProductsDetails(id);
      this.setState(() => {
        this.subImages = model;
        if ((model.relatedSubimg1?.length ?? 0) > 0) this.subImagesLoaded = true;
      });
    } catch (error) {
      // The spinner must not stay for good: the failure is said where the designs would be.
      this.setState(() => {
        this.subImagesError = errorText(error, RELATED_FAILED);
      });
    }
  }

  designsState(): DesignsState {
    if (this.subImagesError !== null) return { kind: 'failed', text: this.subImagesError };
    if (this.subImages === undefined) return { kind: 'loading' };
    const urls = this.subImages.relatedSubimg1 ?? [];
    return this.subImagesLoaded && urls.length > 0 ? { kind: 'designs', urls } : { kind: 'none' };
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

  private designUrls(): readonly string[] {
    const urls = this.subImages?.relatedSubimg1 ?? [];
    this.designFlags(urls.length);
    return urls;
  }

  /** Gives every design its flags, once. */
  designFlags(count: number): void {
    if (this.tickedFlags.length > 0) return;
    this.tickedFlags = new Array<boolean>(count).fill(false);
    this.loadingFlags = new Array<boolean>(count).fill(false);
  }

  /** A design opens the gallery on its own page. */
  designPressed(index: number): void {
    push('MyallImage', { initialIndex: index, singleUrl: '', subImageModel: this.subImages });
  }

  tickDesign(index: number, value: boolean): void {
    const url = this.designUrls()[index];
    if (url === undefined) return;
    this.setState(() => {
      this.tickedFlags[index] = value;
      this.loadingFlags[index] = value;
      if (value) this.selectedUrls.push(url);
      else removeFirst(this.selectedUrls, url);
      this.imageLoading = this.loadingFlags.some(Boolean);
    });
    startTraced('IsSelectedImage', this.IsSelectedImage(url, index, value ? 1 : 0));
  }

  selectAllChanged(value: boolean): void {
    const urls = this.designUrls();
    this.setState(() => {
      this.imageBytes = new Map();
      this.selectedUrls = [];
      this.selectAll = value;
      urls.forEach((url, index) => {
        this.loadingFlags[index] = value;
        this.tickedFlags[index] = value;
        if (value) this.selectedUrls.push(url);
      });
      this.imageLoading = value;
    });
    urls.forEach((url, index) => startTraced('IsSelectedImage', this.IsSelectedImage(url, index, value ? 1 : 0)));
  }

  /** Mode 1 fetches a ticked design's bytes, mode 0 drops them. */
  async IsSelectedImage(address: string, index: number, mode: number): Promise<void> {
    if (mode !== 0 && mode !== 1) return;
    // Each tick and untick starts a new generation: bytes of an older one are dropped.
    const generation = this.generations.next(index);
    const key = imageKey(index);
    if (mode === 0) {
      this.imageBytes.delete(key);
      return;
    }
    const current = () => this.mounted && this.generations.isCurrent(index, generation);
    let bytes: Uint8Array;
    try {
      bytes = await designFiles.fetchBytes(address);
    } catch (error) {
      if (!current()) return;
      trace('design could not be loaded:', address, error);
      // The design leaves the selection, so the others can still be shared.
      this.setState(() => {
        this.loadingFlags[index] = false;
        this.tickedFlags[index] = false;
        removeFirst(this.selectedUrls, address);
        this.selectAll = false;
        this.imageLoading = this.loadingFlags.some(Boolean);
      });
      this.showAlertDialog(IMAGE_NOT_LOADED);
      return;
    }
    if (!current()) return;
    this.imageBytes.set(key, bytes);
    this.setState(() => {
      this.loadingFlags[index] = false;
      this.imageLoading = this.loadingFlags.some(Boolean);
    });
  }

  /** "Share" of the bottom bar: the ticked designs as files. */
  sharePressed(): void {
    if (this.sharing) return;
    if (this.selectedUrls.length === 0) {
      this.showAlertDialog(SELECT_IMAGES);
      return;
    }
    if (this.loadingFlags.some(Boolean)) {
      this.setState(() => {
        this.imageLoading = true;
      });
      this.showAlertDialog(IMAGE_LOADING);
      return;
    }
    startTraced('Share_Image', this.Share_Image(this.imageBytes));
  }

  /** Writes the designs held at the tap and opens one share sheet with exactly those files. */
  async Share_Image(bytes: ReadonlyMap<string, Uint8Array>): Promise<void> {
    const files = [...bytes].map(([name, data]) => ({ name, bytes: data }));
    if (files.length === 0) {
      this.showAlertDialog(SELECT_IMAGES);
      return;
    }
    this.setState(() => {
      this.sharing = true;
      this.sharedPaths = [];
    });
    try {
      const outcome = await designFiles.shareFiles(files, SHARE_FILES_TEXT);
      this.sharedPaths = outcome.paths;
      if (outcome.kind === 'downloaded') this.showAlertDialog(SHARED_AS_DOWNLOADS);
    } catch (error) {
      trace('sharing designs failed:', error);
      this.showAlertDialog(NOT_SHARED);
    } finally {
      this.setState(() => {
        this.sharing = false;
      });
    }
  }

  /** "Download Img": every design kept; a tap while one runs does nothing. */
  downloadPressed(): void {
    if (this.downloading) return;
    this.setState(() => {
      this.downloading = true;
    });
    startTraced('_download', this._download(this.designUrls()));
  }

  async _download(designs: readonly string[]): Promise<void> {
    this.setState(() => {
      this.downloadProgress = '0';
    });
    const end = () =>
      this.setState(() => {
        this.downloadProgress = '0';
        this.downloading = false;
      });
    let granted: boolean;
    try {
      granted = await designFiles.requestSavePermission();
    } catch (error) {
      end();
      throw error;
    }
    if (!granted) {
      end();
      return;
    }
    const names = designFileNames(designs);
    const progress = new DownloadProgress(designs.length);
    const show = () => {
      if (this.mounted && this.downloadProgress !== progress.text) {
        this.setState(() => {
          this.downloadProgress = progress.text;
        });
      }
    };
    let saved: boolean[];
    try {
      saved = await designFiles.saveDesigns(
        designFolderName(this.product),
        designs.map((url, index) => ({ url, fileName: names[index] })),
        {
          onProgress: (index, received, total) => {
            progress.report(index, received, total);
            show();
          },
          onSettled: (index) => {
            progress.settle(index);
            show();
          },
        },
      );
    } catch (error) {
      trace('download failed:', error);
      saved = designs.map(() => false);
    }
    end();
    if (this.mounted) this.showAlert(saved.filter((ok) => !ok).length, designs.length);
  }

  /** How the download ended. */
  showAlert(failed = 0, total = 0): void {
    startTraced('showAlert', showDownloadAlert(failed, total));
  }

  // ---- resell price and enquiry ----

  /** "Share Details": the resell-price dialog. */
  priceReseller(): void {
    startTraced(
      'priceReseller',
      showResellDialog({
        price: this.resellPriceController.text,
        onPriceChange: (text) => {
          this.resellPriceController.text = text;
        },
        onShare: () => this.shareResellPrice(),
      }),
    );
  }

  /** The dialog's "Share": the offer text for the typed price; nothing for a text that is no price. */
  shareResellPrice(): void {
    const offer = resellText(this.resellPriceController.text, this.resellPieces, this.resellGstPercent, this.product);
    if (offer === null) {
      trace('resell price is no number:', this.resellPriceController.text);
      return;
    }
    trace('total=====', offer.full);
    trace('share===========', offer.text);
    startTraced('sharing the resell text', share.text(offer.text, 'Description'));
  }

  /** "Whatsapp" of the bottom bar: the page's enquiry sheet; a contact gets the product's link. */
  forInquairy(contacts: WhatsappList[]): void {
    const { homeBloc, product } = this;
    startTraced(
      'forInquairy',
      openWhatsappSheet(
        contacts,
        (contact) => startTraced('ShareWhatasApp', homeBloc.ShareWhatasApp(contact.whatsapp_no ?? '', product.permalink ?? '')),
        ENQUIRY_CARD,
      ),
    );
  }

  // ---- bottom bar ----

  /** "Add to cart" of the bottom bar. */
  addToCartPressed(): void {
    const { homeBloc, product } = this;
    if (this.isAdding) return;
    if (this.userId === 0) {
      push('LoginForm');
      return;
    }
    if (isVariable(product)) {
      const check = variationCheck(product);
      if (check.kind === 'missing') {
        const text = `Please select ${check.name}`;
        homeBloc.addAddToCarErrorMessage(text);
        this.error_message(text, 1);
        return;
      }
      if (check.kind === 'noOptions') {
        this.setState(() => {
          product.stockStatus = 'outofstock';
        });
        return;
      }
    }
    if (product.IsStich === 1) this.stich();
    else startTraced('addToCart', this.addToCart());
  }

  /** One addition at a time: a press while one is on its way would put a second set in the cart. */
  async addToCart(): Promise<void> {
    if (this.isAdding) return;
    this.isAdding = true;
    this.setState();
    this.redrawDialog();
    try {
      await this.sendAddition();
    } finally {
      this.isAdding = false;
      if (this.mounted) this.setState();
      this.redrawDialog();
    }
  }

  private async sendAddition(): Promise<void> {
    const { homeBloc, product } = this;
    let userId = 0;
    const signedIn = await homeBloc.requireSignIn((id) => {
      userId = id;
    });
    if (!signedIn) return;
    // "UserID" is the id just read: the customer record is the empty one (id 0)
    // until the address list answers, and for good when it fails.
    const form = addToCartForm(product, userId, this.withStitching, this.selectedSize);
    const answer = await homeBloc.addToCart(form);
    // Shown at the next redraw, as the shop's own page does.
    this.withStitching = false;
    this.selectedSize = SELECT_SIZE;
    if (!this.mounted) return;
    const notice = answer.data?.notice;
    if (notice === undefined || notice === '') trace('addToCart: an answer without a notice', answer.success);
    else this.error_message(notice, answer.success === true ? 0 : 1);
    this.later(NOTICE_CLEAR_MS, () => this.setState(() => homeBloc.addAddToCarErrorMessage('')));
  }

  // ---- stitching dialog ----

  stich(): void {
    let own: (() => void) | undefined;
    showStitchingDialog(this, (close) => {
      own = close;
      this.closeStitching = close;
    }).then(
      () => {
        if (this.closeStitching === own) this.closeStitching = undefined;
      },
      (error: unknown) => trace('stitching dialog', error),
    );
  }

  setWithStitching(value: boolean): void {
    this.withStitching = value;
    trace('Is stiching======', value);
    this.redrawDialog();
  }

  /** The measuring hint shows for 5 seconds from each tap. */
  showMeasuringHint(): void {
    this.showSizeHint = true;
    this.redrawDialog();
    this.later(SIZE_HINT_MS, () => {
      this.showSizeHint = false;
      this.redrawDialog();
    });
  }

  chooseStitchSize(value: string): void {
    this.selectedSize = value;
    trace('dropdown value====', value, '====');
    this.redrawDialog();
  }

  /** The dialog's own "Add to cart". */
  stitchingAddToCart(close: () => void): void {
    if (this.isAdding) return;
    if (this.withStitching && this.selectedSize === SELECT_SIZE) {
      this.showSizeError = true;
      this.redrawDialog();
      this.later(SIZE_ERROR_MS, () => {
        this.showSizeError = false;
        this.redrawDialog();
      });
      return;
    }
    // The dialog stays, its button busy, until the shop answers: a second
    // tap lands on it rather than on the page beneath.
    startTraced('addToCart', this.addToCart().finally(close));
  }
}

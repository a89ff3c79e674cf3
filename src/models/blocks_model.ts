/*
 * Checks the whole home configuration answer but keeps little of it. BlocksModel.fromJson drives
 * the work, passing each nested part to its own record through the reader. Many reads discard
 * their result and are there for the type check, so removing one that looks unused loosens what
 * the app accepts. Reads run in the written order and a failing one throws, so with two bad keys
 * the earlier read is the one reported.
 */
import { Category } from './category/category_model';
import { Customer } from './customer_model';
import { ProductModel } from './product_model';
import { type Fields, reader } from './reader';

/** A block's child or a page: checked when read, nothing of it is kept. */
export class Child {
  static fromJson(json: unknown): Child {
    const r = reader(json, 'Child');
    for (const key of ['title', 'description', 'url', 'sort', 'attachment_id', 'thumb', 'image', 'height', 'width']) {
      r.string(key);
    }
    // An empty instance is enough: the reads above have done the checking, and callers drop the
    // result.
    return new Child();
  }
}

/** A product block of the home configuration: checked when read, nothing of it is kept. */
export class Block {
  static fromJson(json: unknown): Block {
    const r = reader(json, 'Block');
    r.string('img');
    r.int('catid');
    r.int('id');
    // A block without children says "" here.
    if (r.value('children') !== '') r.list('children', Child.fromJson);
    // Products inside a block go through the full ProductModel reading although they are dropped,
    // so one malformed product here can fail the entire home configuration.
    r.list('products', ProductModel.fromJson);
    for (const key of ['title', 'header_align', 'title_color', 'style', 'banner_shadow', 'padding', 'margin']) r.string(key);
    for (const key of ['paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft', 'marginTop', 'marginRight', 'marginBottom', 'marginLeft']) {
      r.int(key);
    }
    r.string('bgColor');
    r.string('blockType');
    r.int('linkId');
    // The radius, childWidth, paddingBetween, childHeigth and elevation are read with number,
    // while the paddings and margins above use int.
    r.number('borderRadius');
    r.number('childWidth');
    r.string('bg_color');
    r.string('block_type');
    r.string('filter_by');
    r.number('paddingBetween');
    // The key is spelt childHeigth, and the read must use the same spelling as the answer to check
    // anything.
    r.number('childHeigth');
    r.number('elevation');
    r.int('itemPerRow');
    r.string('sale_ends');
    return new Block();
  }
}

/** The layout sizes of the home configuration: checked when read, nothing of it is kept. */
export class Dimensions {
  static fromJson(json: unknown): Dimensions {
    const r = reader(json, 'Dimensions');
    for (const key of [
      'imageHeight',
      'productSliderWidth',
      'latestPerRow',
      'productsPerRow',
      'searchPerRow',
      'productBorderRadius',
      'suCatBorderRadius',
      'productPadding',
    ]) {
      r.int(key);
    }
    return new Dimensions();
  }
}

export class Language {
  code: string | undefined;

  constructor(init: Fields<Language> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Language {
    const r = reader(json, 'Language');
    // The one value kept; the other reads in this method only check.
    const code = r.string('code');
    for (const key of ['id', 'native_name', 'major']) r.string(key);
    r.any('active');
    for (const key of ['default_locale', 'encode_url', 'tag', 'translated_name', 'url', 'country_flag_url', 'language_code']) {
      r.string(key);
    }
    return new Language({ code });
  }
}

export class Currency {
  code: string | undefined;

  constructor(init: Fields<Currency> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Currency {
    // Nothing but code is looked at, so other keys of a currency go unchecked.
    return new Currency({ code: reader(json, 'Currency').string('code') });
  }
}

/** The app settings of the home configuration. */
export class Settings {
  shareAppAndroidLink: string | undefined;
  trackPhone: string | undefined;
  enableProductChat: number | undefined;

  constructor(init: Fields<Settings> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Settings {
    const r = reader(json, 'Settings');
    // Starts blank and is filled between the checks, so three kept fields sit among many dropped
    // reads. A throw midway means the caller gets no half-filled settings.
    const settings = new Settings();
    r.int('max_price');
    r.string('currency');
    for (const key of ['show_featured', 'show_onsale', 'show_latest', 'pull_to_refresh']) r.int(key);
    for (const key of [
      'onesignal_app_id',
      'google_project_id',
      'google_web_client_id',
      'rate_app_ios_id',
      'rate_app_android_id',
      'rate_app_windows_id',
    ]) {
      r.string(key);
    }
    settings.shareAppAndroidLink = r.string('share_app_android_link');
    r.string('share_app_ios_link');
    r.string('address');
    settings.trackPhone = r.string('track_phone');
    r.string('support_email');
    // Kept as an integer and not turned into a boolean; enable_home_chat, read next, is checked
    // and dropped.
    settings.enableProductChat = r.int('enable_product_chat');
    r.int('enable_home_chat');
    for (const key of ['order_inq', 'order_status', 'complain', 'app_dir']) r.string(key);
    r.int('switchLocations');
    r.string('language');
    r.string('product_shadow');
    for (const key of [
      'enable_sold_by',
      'enable_sold_by_product',
      'enable_vendor_chat',
      'enable_vendor_map',
      'enable_wallet',
      'enable_refund',
      'switchWpml',
      'switchAddons',
      'switchRewardPoints',
    ]) {
      r.int(key);
    }
    return settings;
  }
}

/** The home configuration answer; of all it checks it keeps the app settings and the categories. */
export class BlocksModel {
  settings: Settings | undefined;
  categories: Category[] | undefined;

  constructor(init: Fields<BlocksModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Lists of products, pages and languages are read in full and then dropped. Only settings and
   * categories are assigned, and both remain undefined if the reader returns that.
   */
  static fromJson(json: unknown): BlocksModel {
    const r = reader(json, 'BlocksModel');
    const blocks = new BlocksModel();
    r.list('blocks', Block.fromJson);
    r.list('recentProducts', ProductModel.fromJson);
    r.list('pages', Child.fromJson);
    blocks.settings = r.object('settings', Settings.fromJson);
    r.object('dimensions', Dimensions.fromJson);
    r.list('featured', ProductModel.fromJson);
    r.list('on_sale', ProductModel.fromJson);
    blocks.categories = r.list('categories', Category.fromJson);
    // max_price and currency are also read inside settings; these are the separate keys at the top
    // level of the answer.
    r.int('max_price');
    r.string('login_nonce');
    r.string('currency');
    r.list('languages', Language.fromJson);
    r.list('currencies', Currency.fromJson);
    // The user part must satisfy the Customer record, yet it is not kept, so code needing the
    // customer cannot get it from here.
    r.object('user', Customer.fromJson);
    return blocks;
  }
}

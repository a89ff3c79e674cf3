/*
 * Turns a product list answer into typed products, checking its members on the way, and writes
 * products back as plain maps. Decoded JSON enters through readProductList and reaches
 * ProductModel.fromJson, which hands nested objects and lists to the fromJson of their own
 * classes. Some parts are read only so that a wrong type is noticed, and their results are
 * dropped. Image and sale dates are held as checked text and become Dates on first access, so
 * merely reading such a date changes the object that holds it.
 */
import { formatDateTime, keptDateTime } from './date_time';
import { copyList, decodeJson, type Fields, type JsonMap, listToJson, readList, reader } from './reader';

/**
 * The three measures are texts and need converting before any arithmetic. A product keeps its
 * dimensions, while those of a variation are only checked.
 */
export class Dimensions {
  length: string | undefined;
  width: string | undefined;
  height: string | undefined;

  /**
   * init may be left out, and then nothing is copied. fromJson relies on this: it starts from an
   * empty object and fills it field by field.
   */
  constructor(init?: Fields<Dimensions>) {
    if (init !== undefined) Object.assign(this, init);
  }

  static fromJson(json: unknown): Dimensions {
    const r = reader(json, 'Dimensions');
    // The reads below take the key and the value side by side, so both spellings in a line have to
    // change together. Otherwise one member would be checked under the name of another.
    const j = r.json;
    const x = new Dimensions();
    x.length = r.string('length', j.length);
    x.width = r.string('width', j.width);
    x.height = r.string('height', j.height);
    return x;
  }

  toJson(): JsonMap {
    return { length: this.length ?? null, width: this.width ?? null, height: this.height ?? null };
  }
}

/** One rating histogram entry. */
export class Rating {
  one: number | undefined;
  two: number | undefined;
  three: number | undefined;
  four: number | undefined;
  five: number | undefined;

  constructor(init?: Fields<Rating>) {
    if (init !== undefined) Object.assign(this, init);
  }

  static fromJson(json: unknown): Rating {
    const r = reader(json, 'Rating');
    const j = r.json;
    const x = new Rating();
    x.one = r.number('one', j.one);
    x.two = r.number('two', j.two);
    x.three = r.number('three', j.three);
    x.four = r.number('four', j.four);
    x.five = r.number('five', j.five);
    return x;
  }

  toJson(): JsonMap {
    return {
      one: this.one ?? null,
      two: this.two ?? null,
      three: this.three ?? null,
      four: this.four ?? null,
      five: this.five ?? null,
    };
  }
}

/** A category the product belongs to. */
export class ProductCategory {
  id: number | undefined;
  name: string | undefined;
  slug: string | undefined;

  constructor(init?: Fields<ProductCategory>) {
    if (init !== undefined) Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductCategory {
    const r = reader(json, 'ProductCategory');
    const j = r.json;
    const x = new ProductCategory();
    x.id = r.int('id', j.id);
    x.name = r.string('name', j.name);
    x.slug = r.string('slug', j.slug);
    return x;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, slug: this.slug ?? null };
  }
}

/**
 * One product image. Its four date-times are kept as the shop's text until
 * they are first asked for: a product list carries thousands of them, and
 * no screen shows one.
 */
export class Mage {
  id: number | undefined;
  src: string | undefined;
  name: string | undefined;
  alt: string[] | undefined;
  alt1: string[] | undefined;
  /**
   * Each of these four slots holds text after reading and a Date once its accessor has been used.
   * They are private so that outside code never has to deal with the text form; code inside the
   * class should go through the accessor whenever it needs a Date.
   */
  private created: string | Date | undefined;
  private createdGmt: string | Date | undefined;
  private modified: string | Date | undefined;
  private modifiedGmt: string | Date | undefined;

  /**
   * Object.assign writes through setters, so an init member called dateCreated would land in the
   * private created slot. Spreading an image copies the slots instead, because the accessors sit
   * on the prototype.
   */
  constructor(init?: Fields<Mage>) {
    if (init !== undefined) Object.assign(this, init);
  }

  /**
   * Converts and stores in one step: the Date replaces the text in the slot, and later calls pass
   * that Date to keptDateTime. The Date returned is the very object stored, so changing it in
   * place changes the image as well.
   */
  get dateCreated(): Date | undefined {
    return (this.created = keptDateTime(this.created));
  }

  /**
   * Puts a finished Date into the slot, replacing text that was never converted. Setting undefined
   * clears the time.
   */
  set dateCreated(date: Date | undefined) {
    this.created = date;
  }

  get dateCreatedGmt(): Date | undefined {
    return (this.createdGmt = keptDateTime(this.createdGmt));
  }

  set dateCreatedGmt(date: Date | undefined) {
    this.createdGmt = date;
  }

  /**
   * This slot may hold the same text as created, yet reading it converts this slot alone and
   * leaves created as it is.
   */
  get dateModified(): Date | undefined {
    return (this.modified = keptDateTime(this.modified));
  }

  set dateModified(date: Date | undefined) {
    this.modified = date;
  }

  get dateModifiedGmt(): Date | undefined {
    return (this.modifiedGmt = keptDateTime(this.modifiedGmt));
  }

  set dateModifiedGmt(date: Date | undefined) {
    this.modifiedGmt = date;
  }

  /**
   * Writes the private slots directly, not through the setters: those take a Date, while
   * r.dateTimeText leaves the time as text.
   */
  static fromJson(json: unknown): Mage {
    const r = reader(json, 'Mage');
    const j = r.json;
    const m = new Mage();
    m.id = r.int('id', j.id);
    // Both created times have to be read before the modified ones, which are compared with them.
    // Read later, they would still be undefined during the comparison, and no text would ever
    // match.
    m.created = r.dateTimeText('date_created', j.date_created);
    m.createdGmt = r.dateTimeText('date_created_gmt', j.date_created_gmt);
    // An image is seldom changed after its upload, and then its modified
    // times are its created ones: a text already checked is not checked again.
    const modified = j.date_modified;
    // Compares the raw member with the text already checked. With T in both, m.created is reused;
    // with T created and U modified, U goes through r.dateTimeText. A number never equals a text
    // under `===`, so a wrong type still reaches the check. When both sides are undefined, the
    // slot stays undefined.
    m.modified = modified === m.created ? m.created : r.dateTimeText('date_modified', modified);
    const modifiedGmt = j.date_modified_gmt;
    m.modifiedGmt = modifiedGmt === m.createdGmt ? m.createdGmt : r.dateTimeText('date_modified_gmt', modifiedGmt);
    m.src = r.string('src', j.src);
    m.name = r.string('name', j.name);
    m.alt = r.strings('alt', j.alt);
    m.alt1 = r.strings('alt1', j.alt1);
    return m;
  }

  /**
   * Reads the times through their accessors, so writing an image also turns its kept texts into
   * Dates. The saving made while reading is spent here.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      date_created: formatDateTime(this.dateCreated),
      date_created_gmt: formatDateTime(this.dateCreatedGmt),
      date_modified: formatDateTime(this.dateModified),
      date_modified_gmt: formatDateTime(this.dateModifiedGmt),
      src: this.src ?? null,
      name: this.name ?? null,
      alt: copyList(this.alt),
      alt1: copyList(this.alt1),
    };
  }
}

/**
 * Describes the product itself with the option texts of one attribute. The customer's choice is
 * not kept here but in VariationOption.
 */
export class Attribute {
  id: number | undefined;
  name: string | undefined;
  position: number | undefined;
  visible: boolean | undefined;
  variation: boolean | undefined;
  options: string[] | undefined;

  constructor(init?: Fields<Attribute>) {
    if (init !== undefined) Object.assign(this, init);
  }

  static fromJson(json: unknown): Attribute {
    const r = reader(json, 'Attribute');
    const j = r.json;
    const x = new Attribute();
    x.id = r.int('id', j.id);
    x.name = r.string('name', j.name);
    x.position = r.int('position', j.position);
    x.visible = r.bool('visible', j.visible);
    x.variation = r.bool('variation', j.variation);
    x.options = r.strings('options', j.options);
    return x;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      position: this.position ?? null,
      visible: this.visible ?? null,
      variation: this.variation ?? null,
      options: copyList(this.options),
    };
  }
}

/** A meta entry of a product. */
export class MetaDatum {
  id: number | undefined;
  key: string | undefined;
  /**
   * Can be any JSON value, so test its type before use. The order models have a class of the same
   * name whose value is text or undefined; check which of the two an import brings in.
   */
  value: unknown;

  constructor(init?: Fields<MetaDatum>) {
    if (init !== undefined) Object.assign(this, init);
  }

  static fromJson(json: unknown): MetaDatum {
    const r = reader(json, 'MetaDatum');
    const j = r.json;
    const x = new MetaDatum();
    x.id = r.int('id', j.id);
    x.key = r.string('key', j.key);
    // With r.any a number or an object is no failure, so this class keeps what the order entries
    // drop and needs no second attempt.
    x.value = r.any('value', j.value);
    return x;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, key: this.key ?? null, value: this.value ?? null };
  }
}

/** A key and value of a variation. */
export class Option {
  key: string | undefined;
  value: string | undefined;

  constructor(init?: Fields<Option>) {
    if (init !== undefined) Object.assign(this, init);
  }

  /**
   * Within these models only AvailableVariation calls this, and it drops the result.
   */
  static fromJson(json: unknown): Option {
    const r = reader(json, 'Option');
    const j = r.json;
    return new Option({ key: r.string('key', j.key), value: r.string('value', j.value) });
  }

  toJson(): JsonMap {
    return { key: this.key ?? null, value: this.value ?? null };
  }
}

/** The picture of a variation: checked when read, nothing of it is kept. */
export class AvailableVariationImage {
  /**
   * Each read is made for the error it raises on a wrong type, and its result is ignored. Removing
   * a line would change no stored data, but it would widen the answers that are accepted.
   */
  static fromJson(json: unknown): AvailableVariationImage {
    const r = reader(json, 'AvailableVariationImage');
    const j = r.json;
    r.string('title', j.title);
    r.string('caption', j.caption);
    r.string('url', j.url);
    r.string('src', j.src);
    r.string('sizes', j.sizes);
    r.string('full_src', j.full_src);
    r.int('full_src_w', j.full_src_w);
    r.int('full_src_h', j.full_src_h);
    r.string('gallery_thumbnail_src', j.gallery_thumbnail_src);
    r.int('gallery_thumbnail_src_w', j.gallery_thumbnail_src_w);
    r.int('gallery_thumbnail_src_h', j.gallery_thumbnail_src_h);
    r.string('thumb_src', j.thumb_src);
    r.int('thumb_src_w', j.thumb_src_w);
    r.int('thumb_src_h', j.thumb_src_h);
    r.int('src_w', j.src_w);
    r.int('src_h', j.src_h);
    // The instance carries no data. It only tells the caller that every check above has passed.
    return new AvailableVariationImage();
  }
}

/** A variation of a product: checked when read, nothing of it is kept. */
export class AvailableVariation {
  /**
   * Works like the picture's reader and also goes down into dimensions, image and options, whose
   * objects are dropped too. A variation therefore adds nothing to a product except the chance
   * that reading it fails.
   */
  static fromJson(json: unknown): AvailableVariation {
    const r = reader(json, 'AvailableVariation');
    const j = r.json;
    r.string('availability_html', j.availability_html);
    r.bool('backorders_allowed', j.backorders_allowed);
    r.object('dimensions', Dimensions.fromJson, j.dimensions);
    r.string('dimensions_html', j.dimensions_html);
    r.object('image', AvailableVariationImage.fromJson, j.image);
    // Expected as text, although variation_id further down is an integer. The checks follow the
    // types of the answer member by member, so do not align them with each other.
    r.string('image_id', j.image_id);
    r.bool('is_downloadable', j.is_downloadable);
    r.bool('is_in_stock', j.is_in_stock);
    r.bool('is_purchasable', j.is_purchasable);
    // Checked as text here, while its neighbours are booleans and the product's own
    // sold_individually is a boolean as well.
    r.string('is_sold_individually', j.is_sold_individually);
    r.bool('is_virtual', j.is_virtual);
    // An unlimited quantity comes as "".
    const maxQty = j.max_qty;
    // The strict comparison lets only the empty text skip the check. Both 0 and null differ from
    // "" under `!==` and still go through r.int.
    if (maxQty !== '') r.int('max_qty', maxQty);
    r.int('min_qty', j.min_qty);
    r.string('price_html', j.price_html);
    r.string('sku', j.sku);
    r.string('variation_description', j.variation_description);
    r.int('variation_id', j.variation_id);
    r.bool('variation_is_active', j.variation_is_active);
    r.bool('variation_is_visible', j.variation_is_visible);
    r.string('weight', j.weight);
    r.string('weight_html', j.weight_html);
    // The key is singular although it holds a list.
    r.list('option', Option.fromJson, j.option);
    r.string('formated_price', j.formated_price);
    r.string('formated_sales_price', j.formated_sales_price);
    return new AvailableVariation();
  }
}

/** One variation group offered on the product page, such as a size. */
export class VariationOption {
  name: string | undefined;
  /**
   * Nothing here makes options and options1 equally long, so code that pairs them by index has to
   * allow for a missing partner.
   */
  options: string[] | undefined;
  options1: string[] | undefined;
  /** The customer's choice on the product page; never part of an answer. */
  selectedOption: string | undefined;

  constructor(init?: Fields<VariationOption>) {
    if (init !== undefined) Object.assign(this, init);
  }

  /**
   * Leaves selectedOption undefined, so a freshly read product has no choice made. Reading the
   * product again gives new groups, and a choice made on the old ones does not carry over.
   */
  static fromJson(json: unknown): VariationOption {
    const r = reader(json, 'VariationOption');
    const j = r.json;
    const x = new VariationOption();
    x.name = r.string('name', j.name);
    x.options = r.strings('options', j.options);
    x.options1 = r.strings('options1', j.options1);
    // Checked for its type only; the class has no field for it.
    r.string('attribute', j.attribute);
    return x;
  }
}

/** One row of a catalogue's detail table. */
export class CatalogDetail {
  header: string | undefined;
  description: string | undefined;

  constructor(init?: Fields<CatalogDetail>) {
    if (init !== undefined) Object.assign(this, init);
  }

  /**
   * There is no toJson to match, because the product's map leaves the detail table out.
   */
  static fromJson(json: unknown): CatalogDetail {
    const r = reader(json, 'CatalogDetail');
    const j = r.json;
    const x = new CatalogDetail();
    x.header = r.string('header', j.header);
    x.description = r.string('description', j.description);
    return x;
  }
}

/** One size offered with stitching. */
export class StichSize {
  size: string | undefined;

  constructor(init?: Fields<StichSize>) {
    if (init !== undefined) Object.assign(this, init);
  }

  /**
   * Expects an object around the text: { size: 'M' } gives an instance whose size is 'M'.
   */
  static fromJson(json: unknown): StichSize {
    const r = reader(json, 'StichSize');
    const x = new StichSize();
    x.size = r.string('size', r.json.size);
    return x;
  }
}

/** One product of the shop; usually a whole catalogue of designs sold together. */
export class ProductModel {
  id: number | undefined;
  name: string | undefined;
  title_header: string | undefined;
  type: string | undefined;
  status: string | undefined;
  featured: boolean | undefined;
  catalogVisibility: string | undefined;
  description: string | undefined;
  shortDescription: string | undefined;
  shortDescription1: string | undefined;
  permalink: string | undefined;
  sku: string | undefined;
  /**
   * These prices are whole numbers, and nothing ties them to the formatted texts: changing price
   * leaves formattedPrice as it was.
   */
  price: number | undefined;
  regularPrice: number | undefined;
  salePrice: number | undefined;
  gst: number | undefined;
  onSale: boolean | undefined;
  purchasable: boolean | undefined;
  totalSales: number | undefined;
  virtual: boolean | undefined;
  downloadable: boolean | undefined;
  externalUrl: string | undefined;
  buttonText: string | undefined;
  manageStock: boolean | undefined;
  stockQuantity: number | undefined;
  stockStatus: string | undefined;
  backorders: string | undefined;
  backordersAllowed: boolean | undefined;
  backordered: boolean | undefined;
  soldIndividually: boolean | undefined;
  weight: string | undefined;
  dimensions: Dimensions | undefined;
  shippingRequired: boolean | undefined;
  shippingTaxable: boolean | undefined;
  shippingClass: string | undefined;
  reviewsAllowed: boolean | undefined;
  averageRating: string | undefined;
  ratingCount: number | undefined;
  relatedIds: number[] | undefined;
  upsellIds: number[] | undefined;
  crossSellIds: number[] | undefined;
  parentId: number | undefined;
  purchaseNote: string | undefined;
  categories: ProductCategory[] | undefined;
  /**
   * The items are kept without a known type, as are those of groupedProducts, so test them before
   * use.
   */
  tags: unknown[] | undefined;
  images: Mage[] | undefined;
  attributes: Attribute[] | undefined;
  groupedProducts: unknown[] | undefined;
  menuOrder: number | undefined;
  metaData: MetaDatum[] | undefined;
  vendor: string | undefined;
  storeName: string | undefined;
  /**
   * Besides the offered options, these groups hold the customer's choices. Copying the list
   * without copying its groups would share those choices between two products.
   */
  variationOptions: VariationOption[] | undefined;
  formattedPrice: string | undefined;
  formattedSalesPrice: string | undefined;
  otherdetail: string | undefined;
  cname: string | undefined;
  brand: string | undefined;
  uploadDate: string | undefined;
  categoryname: string | undefined;
  grand_total: string | undefined;
  catalogDetail: CatalogDetail[] | undefined;
  ribbon: string | undefined;
  /**
   * A number, unlike flags such as onSale, so `=== true` never holds for it.
   */
  IsStich: number | undefined;
  stich_price: number | undefined;
  stich_full_price: number | undefined;
  stichSize: StichSize[] | undefined;
  /**
   * Both mrp amounts are texts, while price is a number. Convert them before comparing: as texts,
   * "900" sorts after "1000".
   */
  mrp_price: string | undefined;
  full_mrp_price: string | undefined;
  discount: number | undefined;
  // The sale's dates as the shop's text until first asked for, as an image's.
  private onSaleFrom: string | Date | undefined;
  private onSaleTo: string | Date | undefined;

  /**
   * As with an image, an init member named after a sale date accessor would pass through its
   * setter into the private slot.
   */
  constructor(init?: Fields<ProductModel>) {
    if (init !== undefined) Object.assign(this, init);
  }

  /**
   * The first access swaps the text in the slot for a Date. It may well be toJson that does so,
   * since it reads the date through this accessor.
   */
  get dateOnSaleFromGmt(): Date | undefined {
    return (this.onSaleFrom = keptDateTime(this.onSaleFrom));
  }

  set dateOnSaleFromGmt(date: Date | undefined) {
    this.onSaleFrom = date;
  }

  get dateOnSaleToGmt(): Date | undefined {
    return (this.onSaleTo = keptDateTime(this.onSaleTo));
  }

  set dateOnSaleToGmt(date: Date | undefined) {
    this.onSaleTo = date;
  }

  /**
   * Fills one product member by member. No read uses the result of another, so their order is
   * free. A failing read throws before p is returned, so no half-filled product gets out. Reads
   * without an assignment are there for their check alone.
   */
  static fromJson(json: unknown): ProductModel {
    const r = reader(json, 'ProductModel');
    const j = r.json;
    const p = new ProductModel();
    p.id = r.int('id', j.id);
    p.name = r.string('name', j.name);
    p.title_header = r.string('title_header', j.title_header);
    p.type = r.string('type', j.type);
    p.status = r.string('status', j.status);
    p.featured = r.bool('featured', j.featured);
    p.catalogVisibility = r.string('catalog_visibility', j.catalog_visibility);
    p.description = r.string('description', j.description);
    p.shortDescription = r.string('short_description', j.short_description);
    p.shortDescription1 = r.string('short_description1', j.short_description1);
    p.permalink = r.string('permalink', j.permalink);
    p.sku = r.string('sku', j.sku);
    // The answer spells these keys with a single t, the fields with two. Correcting the key would
    // look up a member under a different name.
    p.formattedPrice = r.string('formated_price', j.formated_price);
    p.formattedSalesPrice = r.string('formated_sales_price', j.formated_sales_price);
    p.price = r.int('price', j.price);
    p.regularPrice = r.int('regular_price', j.regular_price);
    p.salePrice = r.int('sale_price', j.sale_price);
    p.gst = r.int('gst', j.gst);
    // The text is checked now but not converted, so a bad date fails while the answer is read and
    // not later, when a screen asks for it.
    p.onSaleFrom = r.dateTimeText('date_on_sale_from_gmt', j.date_on_sale_from_gmt);
    p.onSaleTo = r.dateTimeText('date_on_sale_to_gmt', j.date_on_sale_to_gmt);
    p.onSale = r.bool('on_sale', j.on_sale);
    p.purchasable = r.bool('purchasable', j.purchasable);
    p.totalSales = r.int('total_sales', j.total_sales);
    p.virtual = r.bool('virtual', j.virtual);
    p.downloadable = r.bool('downloadable', j.downloadable);
    p.externalUrl = r.string('external_url', j.external_url);
    p.buttonText = r.string('button_text', j.button_text);
    p.manageStock = r.bool('manage_stock', j.manage_stock);
    p.stockQuantity = r.int('stock_quantity', j.stock_quantity);
    p.stockStatus = r.string('stock_status', j.stock_status);
    p.backorders = r.string('backorders', j.backorders);
    p.backordersAllowed = r.bool('backorders_allowed', j.backorders_allowed);
    p.backordered = r.bool('backordered', j.backordered);
    p.soldIndividually = r.bool('sold_individually', j.sold_individually);
    p.weight = r.string('weight', j.weight);
    p.dimensions = r.object('dimensions', Dimensions.fromJson, j.dimensions);
    p.shippingRequired = r.bool('shipping_required', j.shipping_required);
    p.shippingTaxable = r.bool('shipping_taxable', j.shipping_taxable);
    p.shippingClass = r.string('shipping_class', j.shipping_class);
    p.reviewsAllowed = r.bool('reviews_allowed', j.reviews_allowed);
    p.averageRating = r.string('average_rating', j.average_rating);
    // rating_count and ratingcount are two different members. This one is an integer and is kept;
    // the other is a list of histogram entries that is checked further down and dropped.
    p.ratingCount = r.int('rating_count', j.rating_count);
    p.relatedIds = r.ints('related_ids', j.related_ids);
    p.upsellIds = r.ints('upsell_ids', j.upsell_ids);
    p.crossSellIds = r.ints('cross_sell_ids', j.cross_sell_ids);
    p.parentId = r.int('parent_id', j.parent_id);
    p.purchaseNote = r.string('purchase_note', j.purchase_note);
    p.categories = r.list('categories', ProductCategory.fromJson, j.categories);
    p.tags = r.anyList('tags', j.tags);
    p.images = r.list('images', Mage.fromJson, j.images);
    p.attributes = r.list('attributes', Attribute.fromJson, j.attributes);
    p.groupedProducts = r.anyList('grouped_products', j.grouped_products);
    p.menuOrder = r.int('menu_order', j.menu_order);
    p.metaData = r.list('meta_data', MetaDatum.fromJson, j.meta_data);
    p.vendor = r.string('vendor', j.vendor);
    p.storeName = r.string('store_name', j.store_name);
    // The unused result is intended. The call sends the variations through
    // AvailableVariation.fromJson, so a wrong type in one of them is noticed, while nothing of
    // them stays in the product.
    r.list('availableVariations', AvailableVariation.fromJson, j.availableVariations);
    p.variationOptions = r.list('variationOptions', VariationOption.fromJson, j.variationOptions);
    // Not the rating that is kept: average_rating, a text, fills averageRating, while this number
    // is only checked.
    r.number('avgrating', j.avgrating);
    r.string('totcustomer', j.totcustomer);
    p.otherdetail = r.string('otherdetail', j.otherdetail);
    p.cname = r.string('cname', j.cname);
    p.brand = r.string('brand', j.brand);
    p.uploadDate = r.string('upload_date', j.upload_date);
    p.categoryname = r.string('categoryname', j.categoryname);
    p.grand_total = r.string('grand_total', j.grand_total);
    r.list('ratingcount', Rating.fromJson, j.ratingcount);
    p.catalogDetail = r.list('catalog_detail', CatalogDetail.fromJson, j.catalog_detail);
    // This member and the next three have no field in ProductModel and are only checked to be
    // texts. Note that size is not stich_size, and type1 is not type.
    r.string('moq', j.moq);
    r.string('fabric', j.fabric);
    r.string('size', j.size);
    r.string('type1', j.type1);
    p.ribbon = r.string('ribbon', j.ribbon);
    // Property names are matched exactly, capitals included, so j.isStich would find a different
    // member or none.
    p.IsStich = r.int('IsStich', j.IsStich);
    p.stich_price = r.int('stich_price', j.stich_price);
    p.stich_full_price = r.int('stich_full_price', j.stich_full_price);
    p.stichSize = r.list('stich_size', StichSize.fromJson, j.stich_size);
    p.mrp_price = r.string('mrp_price', j.mrp_price);
    p.full_mrp_price = r.string('full_mrp_price', j.full_mrp_price);
    p.discount = r.int('discount', j.discount);
    return p;
  }

  /**
   * Writes a narrower map than fromJson reads. Among the members left out are permalink,
   * title_header, the formatted prices, the variation groups, the detail table, ribbon, discount
   * and all stitching and mrp members. Do not use the map as a full copy of a product.
   */
  toJson(): JsonMap {
    // Undefined fields become null so that their keys survive JSON.stringify, while a price of 0
    // or an on_sale of false passes `??` unchanged.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
      status: this.status ?? null,
      featured: this.featured ?? null,
      catalog_visibility: this.catalogVisibility ?? null,
      description: this.description ?? null,
      short_description: this.shortDescription ?? null,
      short_description1: this.shortDescription1 ?? null,
      sku: this.sku ?? null,
      price: this.price ?? null,
      regular_price: this.regularPrice ?? null,
      sale_price: this.salePrice ?? null,
      gst: this.gst ?? null,
      date_on_sale_from_gmt: formatDateTime(this.dateOnSaleFromGmt),
      date_on_sale_to_gmt: formatDateTime(this.dateOnSaleToGmt),
      on_sale: this.onSale ?? null,
      purchasable: this.purchasable ?? null,
      total_sales: this.totalSales ?? null,
      virtual: this.virtual ?? null,
      downloadable: this.downloadable ?? null,
      external_url: this.externalUrl ?? null,
      button_text: this.buttonText ?? null,
      manage_stock: this.manageStock ?? null,
      stock_quantity: this.stockQuantity ?? null,
      stock_status: this.stockStatus ?? null,
      otherdetail: this.otherdetail ?? null,
      cname: this.cname ?? null,
      brand: this.brand ?? null,
      upload_date: this.uploadDate ?? null,
      categoryname: this.categoryname ?? null,
      grand_total: this.grand_total ?? null,
      backorders: this.backorders ?? null,
      backorders_allowed: this.backordersAllowed ?? null,
      backordered: this.backordered ?? null,
      sold_individually: this.soldIndividually ?? null,
      weight: this.weight ?? null,
      dimensions: this.dimensions?.toJson() ?? null,
      shipping_required: this.shippingRequired ?? null,
      shipping_taxable: this.shippingTaxable ?? null,
      shipping_class: this.shippingClass ?? null,
      reviews_allowed: this.reviewsAllowed ?? null,
      average_rating: this.averageRating ?? null,
      rating_count: this.ratingCount ?? null,
      related_ids: copyList(this.relatedIds),
      upsell_ids: copyList(this.upsellIds),
      cross_sell_ids: copyList(this.crossSellIds),
      parent_id: this.parentId ?? null,
      purchase_note: this.purchaseNote ?? null,
      categories: listToJson(this.categories),
      tags: copyList(this.tags),
      images: listToJson(this.images),
      attributes: listToJson(this.attributes),
      grouped_products: copyList(this.groupedProducts),
      menu_order: this.menuOrder ?? null,
      meta_data: listToJson(this.metaData),
      vendor: this.vendor ?? null,
      store_name: this.storeName ?? null,
    };
  }
}

/** Reads a product list answer: always a bare JSON array of products. */
export function productModelFromJson(body: string): ProductModel[] {
  // Only decodes the text and leaves the rest to readProductList, so a body and an already decoded
  // answer go through the same checks.
  return readProductList(decodeJson(body, 'ProductModel'));
}

/** Reads a product list answer the shop's answer rule has already decoded. */
export function readProductList(json: unknown): ProductModel[] {
  // Neither this function nor ProductModel.fromJson catches a failed read, so callers should
  // expect a ModelError when a product has a member of the wrong type.
  return readList(json, 'ProductModel', ProductModel.fromJson);
}

import type { ProductsBloc } from '@/blocs/products_bloc';
import type { Customer } from '@/models/customer_model';
import type { Order } from '@/models/orders_model';
import type { ProductModel } from '@/models/product_model';
import type { ReleatedSubimgModel } from '@/models/subimg_products';

/**
 * Every route of the app with the params its screen takes besides `homeBloc`
 * (which each screen gets from the route wrapper). Params may hold records
 * and state objects: navigation keeps only plain data in its state and hands
 * the objects over in memory (src/navigation/handoff.ts).
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  App: undefined;
  Deals: undefined;
  // Browsing lists
  Categories: undefined;
  SortCategories: undefined;
  ProductList: { id: number; name: string; cat_type: string };
  FilterList: {
    key1: string;
    value: string;
    name: string;
    catid: number | string;
    cattype: string;
    category_id: number | string;
    stocktype: string;
  };
  Search_result: { search: string };
  FilterForm: { productsBloc: ProductsBloc; catid: number; flag: boolean };
  FilterFormcat: { productsBloc: ProductsBloc; catid: number; cattype: string };
  // Product page and gallery
  ProductDetail: { product: ProductModel; isFetching?: boolean };
  MyallImage: { initialIndex: number; singleUrl: string; subImageModel?: ReleatedSubimgModel };
  // Account
  LoginForm: undefined;
  ForgotForm: undefined;
  UserAccount: undefined;
  Profile: undefined;
  // Cart and addresses
  CartPage: undefined;
  Address: undefined;
  AddAddress: { mode: string; paymethod: string };
  CustomerAddress: undefined;
  EditAddress: { customer: Customer; position: number; id: string };
  // Checkout and payment pages
  CheckoutOnePage: {
    pincode: string;
    country: string;
    billingadd_id: string;
    paymentMethodId: string;
    paymentMethodPrice?: string;
    /** Opened by the address form: the id of the shipping address it added, to ship to. */
    shipToAddressId?: string;
  };
  WebViewPage: {
    url: string;
    shipmethodprice: string;
    addresstype: string;
    shippingid: string;
    productprice: string;
    productgst: string;
    paymentmethodpri: string;
    fullgrandtot: string;
    billingaddid: string;
    shippingaddressid: string;
    selectedPaymentMethod: string;
    paymentresponce: string;
    paymenttype: string;
    codamount: string;
  };
  PayUPayment: { order_id: string; user_id: string; url: string };
  // Orders
  OrderList: undefined;
  OrderDetail: { order: Order };
  TrackingOrder: undefined;
  PaymentSlip: { orderid: string; order: Order };
  // Wishlist and information pages
  WishList: undefined;
  AboutUs: undefined;
  Aboutus: undefined;
  CheckCode: undefined;
  BankDetail: undefined;
};

export type RouteName = keyof RootStackParamList;

// Spelled out at run time too, so tests can stand in for every route;
// `satisfies` keeps the two lists equal.
const ROUTES = {
  SplashScreen: true,
  App: true,
  Deals: true,
  Categories: true,
  SortCategories: true,
  ProductList: true,
  FilterList: true,
  Search_result: true,
  FilterForm: true,
  FilterFormcat: true,
  ProductDetail: true,
  MyallImage: true,
  LoginForm: true,
  ForgotForm: true,
  UserAccount: true,
  Profile: true,
  CartPage: true,
  Address: true,
  AddAddress: true,
  CustomerAddress: true,
  EditAddress: true,
  CheckoutOnePage: true,
  WebViewPage: true,
  PayUPayment: true,
  OrderList: true,
  OrderDetail: true,
  TrackingOrder: true,
  PaymentSlip: true,
  WishList: true,
  AboutUs: true,
  Aboutus: true,
  CheckCode: true,
  BankDetail: true,
} as const satisfies Record<RouteName, true>;

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** The arguments after the route name: params required only when the route has some. */
export type ParamArgs<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [params?: RootStackParamList[K]]
  : [params: RootStackParamList[K]];

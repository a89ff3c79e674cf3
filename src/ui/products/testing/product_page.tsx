import { screen } from '@testing-library/react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { ProductModel } from '@/models/product_model';
import type { FakeAnswer, SentRequest } from '@/resources/testing/fake_transport';
import { galleryScreens } from '@/root/route_groups/gallery';
import { ProductDetail } from '@/ui/products/ProductDetail';
import { freshShop, renderInNavigator, signIn } from '@/ui/shared/testing/screen_harness';

// The product page on the fake shop, for the page's suites.

export const DESIGNS = ['https://shop.test/d1.jpg', 'https://shop.test/d2.jpg', 'https://shop.test/d3.jpg'];

export function catalogue(json: Record<string, unknown> = {}): ProductModel {
  return ProductModel.fromJson({
    id: 4512,
    name: 'Kashvi Silk Vol-3',
    type: 'simple',
    description: '<p>Soft silk</p>',
    permalink: 'https://shop.test/product/kashvi-silk-vol-3/',
    regular_price: 6400,
    sale_price: 8,
    gst: 5,
    grand_total: '4480',
    discount: 0,
    images: [{ src: 'https://shop.test/cover.jpg', name: 'Kashvi Silk Design 1' }],
    catalog_detail: [{ header: 'Fabric', description: 'Silk' }],
    ribbon: '',
    IsStich: 0,
    ...json,
  });
}

export const subImagesAnswer = (urls: string[] = DESIGNS): FakeAnswer => ({
  body: JSON.stringify({ relatedSubimg: urls.slice(0, 1), relatedSubimg1: urls }),
});

export type Shop = Awaited<ReturnType<typeof freshShop>>['shop'];
export const formOf = (request: SentRequest): Record<string, string> => Object.fromEntries(request.form);
export const sent = (shop: Shop, script: string): SentRequest[] => shop.requests.filter((r) => r.path.split('?')[0] === script);

export type Page = { homeBloc: HomeBloc; shop: Shop; product: ProductModel };

/** A fresh shop and state (a customer signed in when `userId` is given), then the page of `product` as the first route. */
export async function openPage(
  product: ProductModel,
  answers: Record<string, FakeAnswer> = {},
  userId?: number,
): Promise<Page> {
  const { homeBloc, shop } = await freshShop({ '/product_subimages.php': subImagesAnswer(), ...answers });
  if (userId !== undefined) await signIn(userId, homeBloc);
  renderInNavigator(() => <ProductDetail homeBloc={homeBloc} product={product} />, 'ProductDetail');
  await screen.findByText('Velmora');
  // The sections under the price come a frame after it.
  if (product.description !== undefined) await screen.findByTestId('page-sections');
  return { homeBloc, shop, product };
}

/** Quiet console around every test of a file. */
export function quietConsole(): void {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}

/**
 * The page fetches the gallery's code after its first frame. On a fresh
 * checkout Jest compiles that code (the gesture and animation packages) then,
 * holding the thread for many seconds while the page's own requests wait;
 * loading it before the file's tests keeps that out of their waits.
 */
export function withGalleryLoaded(): void {
  beforeAll(() => galleryScreens.load(), 120_000);
}

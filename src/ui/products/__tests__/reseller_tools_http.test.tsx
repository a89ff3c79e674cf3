/*
 * Two tests drive the real product page by its labels, then read what reached the platform fake in
 * its `shares` and `saves` lists. `openOnTheShop` renders the page for a demo product, waits for
 * the design grid and then puts HTTP-backed calls into the fake. Faults are set on the shop per
 * picture after the page is open and before the press that fetches it. The fake's state is shared
 * by the tests, so it is reset before each one.
 */
import { request } from 'node:http';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ODD_NAME_PRODUCT_ID, productById } from '../../../../server/src/catalogue';
import { imageFor } from '../../../../server/src/images';
import { productJson } from '../../../../server/src/product_json';
import { idle, open, theShop, withShop } from '@/blocs/testing/shop_rows';
import { settle } from '@/blocs/testing/streams';
import { ProductModel } from '@/models/product_model';
import { navigationRef } from '@/navigation/navigation';
import { OverlayHost, resetOverlays } from '@/navigation/overlays';
import { checkDesignAnswer } from '@/platform/design_answer';
import { platformFakes } from '@/platform/testing/fakes';
import { ProductDetail } from '@/ui/products/ProductDetail';
import { withGalleryLoaded } from '@/ui/products/testing/product_page';

// The reseller tools against the stand-in shop: the sub-image answer and the
// pictures come over real HTTP, the fake's fetch and save answering as the
// adapters do (a plain GET, 2xx pictures only).

withShop();
withGalleryLoaded();
beforeEach(() => {
  platformFakes.reset();
  resetOverlays();
});

type Answer = { status: number; type: string | null; body: Buffer };

/**
 * Resolves for whatever status the server gives, 404 included, and rejects only when the request
 * or the response stream breaks. Judging the answer is left to the caller.
 */
function get(url: string, onChunk?: (received: number, total: number) => void): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request(url, { method: 'GET' }, (res) => {
      // A missing length header gives -1, and one that is not a number becomes -1 when reported,
      // so `onChunk` never sees NaN.
      const total = Number(res.headers['content-length'] ?? -1);
      const chunks: Buffer[] = [];
      let received = 0;
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        received += chunk.length;
        onChunk?.(received, Number.isFinite(total) ? total : -1);
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? null, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

async function answerAsTheAdapters(): Promise<void> {
  const designs = platformFakes.state.designs;
  designs.fetch = async (url) => {
    const answer = await get(url);
    // The return value is not used, so an answer can be refused only by a throw, which rejects the
    // fetch just as a broken connection would.
    checkDesignAnswer(url, answer.status, answer.type);
    return new Uint8Array(answer.body);
  };
  // The bytes are dropped here: only the progress reports and the verdict on the answer matter to
  // the page.
  designs.save = async (design, report) => {
    const answer = await get(design.url, report);
    checkDesignAnswer(design.url, answer.status, answer.type);
  };
}

const Stack = createNativeStackNavigator();

async function openOnTheShop(id: number) {
  const { bloc } = await open('guest');
  const demo = productById(id);
  if (demo === undefined) throw new Error(`no demo catalogue ${id}`);
  const product = ProductModel.fromJson(productJson(demo, theShop().url));
  const Page = () => <ProductDetail homeBloc={bloc} product={product} />;
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="ProductDetail" component={Page} />
      </Stack.Navigator>
      <OverlayHost />
    </NavigationContainer>,
  );
  await screen.findByRole('checkbox', { name: 'Select All' });
  await answerAsTheAdapters();
  return demo;
}

/**
 * Pictures count from 1 but the page's indexes from 0: design 5 is index 4 and is shared as
 * images4.png.
 */
const picture = (id: number, n: number) => `images/product/${id}/${n}.svg`;
/**
 * Also false when no such checkbox is on screen.
 */
const ticked = (name: string) => screen.queryByRole('checkbox', { name, checked: true }) !== null;

test('a missing design and an HTML answer leave the selection; a slow one unticked meanwhile stays out; the rest are shared byte for byte', async () => {
  const shop = theShop();
  const demo = await openOnTheShop(ODD_NAME_PRODUCT_ID);
  shop.setFault(picture(demo.id, 2), { kind: 'status404' });
  shop.setFault(picture(demo.id, 3), { kind: 'html' });
  shop.setFault(picture(demo.id, 5), { kind: 'delay', ms: 400 });

  fireEvent.press(screen.getByRole('checkbox', { name: 'Select All' }));
  await waitFor(() => expect(ticked('Select design 3')).toBe(false));
  await waitFor(() => expect(ticked('Select design 2')).toBe(false));
  expect(screen.getByText('Image could not be loaded')).toBeTruthy();
  expect(ticked('Select All')).toBe(false);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Select design 5' }));
  // Outlasts the 400 ms delay, so the late bytes of design 5 arrive while its box is unticked and
  // have the chance to be wrongly kept.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  await settle();
  expect(ticked('Select design 5')).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  await settle();
  const [shared] = platformFakes.state.designs.shares;
  // Leaves out 2, 3 and 5: with 8 pieces the list is 1, 4, 6, 7, 8.
  const kept = [1, 4, ...Array.from({ length: demo.pieces - 5 }, (_, i) => i + 6)];
  // Files come in the order their bytes arrived, so order is ignored; the length check below rules
  // out extras.
  expect(shared.files.map((f) => f.name)).toEqual(expect.arrayContaining(kept.map((n) => `images${n - 1}.png`)));
  expect(shared.files).toHaveLength(kept.length);
  for (const file of shared.files) {
    // Back from the file name to the picture number: images3.png is picture 4.
    const n = Number(/\d+/.exec(file.name)?.[0]) + 1;
    expect(Buffer.from(file.bytes).toString('utf8')).toBe(imageFor(`/${picture(demo.id, n)}`));
  }
});

test('"Download Img": the catalogue\'s odd name makes a safe folder, each design its own name; the failed ones are counted', async () => {
  const shop = theShop();
  const demo = await openOnTheShop(ODD_NAME_PRODUCT_ID);
  shop.setFault(picture(demo.id, 4), { kind: 'html' });
  fireEvent.press(screen.getByRole('button', { name: 'Download Img' }));
  expect(await screen.findByText(`1 of ${demo.pieces} images could not be downloaded`)).toBeTruthy();
  await act(idle);
  const [saved] = platformFakes.state.designs.saves;
  expect(saved.folder).toBe('Zari Tales .._Vol-4 Silk_Cotton');
  // The list holds what was asked for, so the refused fourth design is in it too.
  expect(saved.designs.map((d) => d.fileName)).toEqual(Array.from({ length: demo.pieces }, (_, i) => `${i + 1}.svg`));
});

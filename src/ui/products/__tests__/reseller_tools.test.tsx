/*
 * Drives the product page through its visible controls and checks what reaches the platform fakes:
 * fetched and saved designs, share sheets, shared text and launched links. A test opens the page
 * with a catalogue and its sub-image answer, swaps in fake behaviour where it needs some, presses
 * controls and lets pending work settle before it looks. Deferred promises hold a fetch, a save or
 * a share sheet open, so that the order of answers can be chosen. The fakes' recorded calls and
 * the texts on screen are the evidence.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { publishOn } from '@/blocs/testing/publish';
import { deferred, settle } from '@/blocs/testing/streams';
import { ComapnyProfileModel, WhatsappList } from '@/models/company_profile_model';
import type { AppInfo } from '@/platform/app_info';
import { DesignFetchError } from '@/platform/design_answer';
import { platformFakes } from '@/platform/testing/fakes';
import { catalogue, openPage, quietConsole, subImagesAnswer, withGalleryLoaded } from '@/ui/products/testing/product_page';

quietConsole();
withGalleryLoaded();

/**
 * Three numberings meet in these tests: the labels count from 1, while the array and the shared
 * file names count from 0. 'Select design 2' is therefore URLS[1] and is shared as images1.png.
 */
const URLS = Array.from({ length: 5 }, (_, i) => `https://shop.test/designs/d${i + 1}.jpg`);
const designs = () => platformFakes.state.designs;
/**
 * Makes one byte per character, which is exact for the plain ASCII used here. Unless a test
 * replaces the fetch, a design's bytes are its own URL in this form, so shared bytes show which
 * design they came from.
 */
const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

async function openTools(json: Record<string, unknown> = {}, urls: string[] = URLS) {
  const page = await openPage(catalogue(json), { '/product_subimages.php': subImagesAnswer(urls) });
  // The designs arrive with an asynchronous answer, so the box is awaited before a test may press
  // anything.
  await screen.findByRole('checkbox', { name: 'Select All' });
  return page;
}

const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * False means either unticked or not on screen, as the query returns null in both cases. Tests
 * that care about the difference look for the box itself.
 */
const ticked = (name: string): boolean => screen.queryByRole('checkbox', { name, checked: true }) !== null;
const tickedDesigns = () => URLS.map((_, i) => ticked(`Select design ${i + 1}`));
/**
 * A press toggles, so calling this again for the same design unticks it.
 */
const tick = (n: number) => fireEvent.press(box(`Select design ${n}`));
const pressShare = () => fireEvent.press(screen.getByRole('button', { name: 'Share' }));
const spinners = () => screen.queryAllByLabelText(/^Loading design \d+$/).length;
const sharedNames = () => designs().shares.map((s) => s.files.map((f) => f.name));

/** Holds every design fetch until the test answers it. */
function holdFetches() {
  // Entries stand in the order the fetches were made, not in design order, and one design can
  // appear more than once. The hold has to be set before the ticks whose fetches it should catch.
  const held: { url: string; answer: ReturnType<typeof deferred<Uint8Array>> }[] = [];
  designs().fetch = (url) => {
    const answer = deferred<Uint8Array>();
    held.push({ url, answer });
    return answer.promise;
  };
  return held;
}

describe('ticking designs', () => {
  test('designs 4 then 2: fetched in that order, shared as images3.png and images1.png with " "', async () => {
    await openTools();
    tick(4);
    tick(2);
    await settle();
    expect(designs().fetched).toEqual([URLS[3], URLS[1]]);
    pressShare();
    await settle();
    // The files follow the ticks, not their place on the page, and the accompanying text is a
    // single space rather than an empty string.
    expect(designs().shares).toEqual([
      {
        files: [
          { name: 'images3.png', bytes: bytesOf(URLS[3]) },
          { name: 'images1.png', bytes: bytesOf(URLS[1]) },
        ],
        text: ' ',
      },
    ]);
  });

  test('"Select All" fetches every design with a spinner each; off again unticks all, and late bytes are dropped', async () => {
    await openTools();
    const held = holdFetches();
    fireEvent.press(box('Select All'));
    await settle();
    expect(held.map((h) => h.url)).toEqual(URLS);
    expect(spinners()).toBe(5);
    expect(tickedDesigns()).toEqual([true, true, true, true, true]);

    fireEvent.press(box('Select All'));
    await settle();
    expect([spinners(), ticked('Select All')]).toEqual([0, false]);
    expect(tickedDesigns()).toEqual([false, false, false, false, false]);
    // Answers the five fetches only after their designs were unticked. If these bytes were still
    // stored, the share below would have files to send instead of showing the notice.
    act(() => held.forEach((h) => h.answer.resolve(bytesOf('late'))));
    await settle();
    pressShare();
    await settle();
    expect(designs().shares).toEqual([]);
    expect(screen.getByText('Please select images !')).toBeTruthy();
  });

  test('a design opens the gallery on its own page, with the page\'s designs', async () => {
    await openTools();
    fireEvent.press(screen.getByRole('button', { name: 'Design 3' }));
    expect(await screen.findByText('MyallImage screen')).toBeTruthy();
    // The gallery's index counts from 0, so the third design opens at 2.
    expect(screen.getByText('{"initialIndex":2,"singleUrl":"","subImageModel":"<subImageModel>"}')).toBeTruthy();
  });
});

describe('"Share"', () => {
  test('with nothing ticked: "Please select images !" only', async () => {
    await openTools();
    pressShare();
    await settle();
    expect(screen.getByText('Please select images !')).toBeTruthy();
    expect(designs().shares).toEqual([]);
  });

  test('while a design loads: "Please wait your image is loading !"; once it is in, the share goes', async () => {
    await openTools();
    const held = holdFetches();
    tick(1);
    tick(3);
    // The second entry is design 3, which is answered while design 1 stays open. Nothing is
    // awaited between the ticks and this line, so it relies on a press starting its fetch at once.
    act(() => held[1].answer.resolve(bytesOf('three')));
    await settle();
    pressShare();
    await settle();
    expect(screen.getByText('Please wait your image is loading !')).toBeTruthy();
    expect(designs().shares).toEqual([]);
    act(() => held[0].answer.resolve(bytesOf('one')));
    await settle();
    pressShare();
    await settle();
    // Design 1 was ticked first but answered last, and it comes second here: the files are shared
    // in the order their bytes arrived.
    expect(sharedNames()).toEqual([['images2.png', 'images0.png']]);
  });

  test('twice in a row: the second sheet gets only what is ticked then', async () => {
    await openTools();
    tick(1);
    await settle();
    pressShare();
    await settle();
    // Unticks design 1, which is still ticked after the first share. Had sharing cleared the
    // ticks, this press would select it again and the second sheet would hold two files.
    tick(1);
    tick(3);
    await settle();
    pressShare();
    await settle();
    expect(sharedNames()).toEqual([['images0.png'], ['images2.png']]);
  });

  test('a failed write says "Images could not be shared", ends the spinner, and the next tap shares again', async () => {
    await openTools();
    tick(2);
    await settle();
    designs().shareFailure = new Error('no room left');
    pressShare();
    await settle();
    expect(screen.getByText('Images could not be shared')).toBeTruthy();
    // While a share runs a spinner takes the place of this box, so finding the box again shows
    // that the failed share has ended.
    expect(box('Select All')).toBeTruthy();
    designs().shareFailure = null;
    pressShare();
    await settle();
    // The fake records an attempt even when it fails, hence two equal entries. The second also
    // shows that the failure left the tick and the stored bytes in place.
    expect(sharedNames()).toEqual([['images1.png'], ['images1.png']]);
  });

  test('a tap while a share is under way does nothing; its spinner stands in the "Select All" cell', async () => {
    await openTools();
    tick(2);
    await settle();
    const sheet = deferred<void>();
    // An unresolved promise keeps the first share under way for as long as the test needs.
    designs().sheetOpen = sheet.promise;
    pressShare();
    await settle();
    expect(screen.getByLabelText('Preparing the share')).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Select All' })).toBeNull();
    pressShare();
    await settle();
    // Still one entry after the second press, so that press was ignored rather than queued.
    expect(sharedNames()).toEqual([['images1.png']]);
    act(() => sheet.resolve());
    await settle();
    expect(box('Select All')).toBeTruthy();
  });

  test('a browser that cannot share files downloads them and says so', async () => {
    await openTools();
    designs().shareKind = 'downloaded';
    tick(1);
    await settle();
    pressShare();
    await settle();
    expect(screen.getByText('This browser cannot share images: they were downloaded')).toBeTruthy();
  });
});

describe('a design that cannot be had', () => {
  // The last row is a plain TypeError, so the page has to handle any rejected fetch and not just
  // those of the DesignFetchError type.
  test.each([
    ['a 404', new DesignFetchError(URLS[1], 'status 404')],
    ['an HTML page', new DesignFetchError(URLS[1], 'type "text/html" is no picture')],
    ['a refused host', new TypeError('Failed to fetch')],
  ])('%s: its spinner goes, it is unticked with "Select All", a notice shows, the rest are shared', async (_kind, failure) => {
    await openTools();
    designs().fetch = async (url) => {
      // Only design 2 fails, so the other four show that one failure does not undo its neighbours.
      if (url === URLS[1]) throw failure;
      return bytesOf(url);
    };
    fireEvent.press(box('Select All'));
    await settle();
    expect(screen.getByText('Image could not be loaded')).toBeTruthy();
    expect(spinners()).toBe(0);
    expect(tickedDesigns()).toEqual([true, false, true, true, true]);
    expect(ticked('Select All')).toBe(false);
    pressShare();
    await settle();
    // The remaining files keep the numbers of their own designs, leaving a gap at images1.png
    // instead of being counted anew.
    expect(sharedNames()).toEqual([['images0.png', 'images2.png', 'images3.png', 'images4.png']]);
  });

  test('bytes of an older tick are dropped: untick and tick again, the first answer comes last', async () => {
    await openTools();
    const held = holdFetches();
    tick(2);
    tick(2);
    tick(2);
    await settle();
    // Three presses mean on, off and on again, which makes two fetches. The untick starts none,
    // and the first fetch is left open to answer later.
    expect(held.map((h) => h.url)).toEqual([URLS[1], URLS[1]]);
    act(() => held[1].answer.resolve(bytesOf('new')));
    await settle();
    // The outdated answer arrives after the newer bytes are stored. Without a check of which tick
    // it belongs to, it would overwrite them.
    act(() => held[0].answer.resolve(bytesOf('old')));
    await settle();
    pressShare();
    await settle();
    expect(designs().shares[0].files).toEqual([{ name: 'images1.png', bytes: bytesOf('new') }]);
  });

  test('a late failure of an older tick changes nothing', async () => {
    await openTools();
    const held = holdFetches();
    tick(2);
    tick(2);
    tick(2);
    act(() => held[1].answer.resolve(bytesOf('new')));
    await settle();
    // Here the outdated fetch fails instead. Treating that like a current failure would untick a
    // design whose bytes are already in and show a notice for it.
    act(() => held[0].answer.reject(new DesignFetchError(URLS[1], 'status 404')));
    await settle();
    expect(screen.queryByText('Image could not be loaded')).toBeNull();
    expect(ticked('Select design 2')).toBe(true);
  });
});

describe('"Download Img"', () => {
  const setOs = (os: AppInfo['os']) => platformFakes.setOs(os);

  test('iOS keeps two cells', async () => {
    const { homeBloc } = await openTools();
    // The page is already drawn by now, so changing the platform has no visible effect until
    // something makes it draw again.
    setOs('ios');
    // Any redraw of the page reads the platform again.
    act(() => publishOn(homeBloc, 'cartCount', 1));
    expect(screen.queryByRole('button', { name: 'Download Img' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Share Details' })).toBeTruthy();
  });

  test.each(['android', 'web'] as const)('%s: refused leave ends it quietly', async (os) => {
    await openTools();
    setOs(os);
    // False stands for a refusal the user gave. The request that breaks down is a separate case
    // and is set with an Error.
    designs().permission = false;
    fireEvent.press(screen.getByRole('button', { name: 'Download Img' }));
    await settle();
    expect(designs().saves).toEqual([]);
    expect(screen.getByText('Download Img')).toBeTruthy();
    expect(screen.queryByTestId('download-alert')).toBeNull();
  });

  test.each(['android', 'web'] as const)('%s: every design kept under the catalogue\'s name; the figure rises; then the alert', async (os) => {
    // The third URL carries an escaped slash and a query, so this also shows that the naming rules
    // are applied on the way to the save.
    await openTools({ name: 'Silk Saree', id: 12 }, ['https://h/u/a1.jpg', 'https://h/u/a2.jpg', 'https://h/u/..%2Fa3.jpg?v=2']);
    setOs(os);
    const steps = [deferred<void>(), deferred<void>(), deferred<void>()];
    const reports: ((received: number, total: number) => void)[] = [];
    // Each call takes the next free index, keeps its report callback and then waits on its own
    // promise. The test can thus report progress and finish each design separately.
    designs().save = async (design, report) => {
      const index = reports.length;
      reports.push(report);
      await steps[index].promise;
    };
    fireEvent.press(screen.getByRole('button', { name: 'Download Img' }));
    await settle();
    // Before any progress is reported the card shows a bare 0, without a percent sign.
    expect(screen.getByText('0')).toBeTruthy();
    // One entry stands for a whole run with its folder and list of designs, so the length of this
    // array counts runs and not files.
    expect(designs().saves).toEqual([
      {
        folder: 'Silk Saree',
        designs: [
          { url: 'https://h/u/a1.jpg', fileName: 'a1.jpg' },
          { url: 'https://h/u/a2.jpg', fileName: 'a2.jpg' },
          { url: 'https://h/u/..%2Fa3.jpg?v=2', fileName: '_a3.jpg' },
        ],
      },
    ]);
    // Half of one design among three is 16.7 percent, which rounds to 17%.
    act(() => reports[0](50, 100));
    expect(screen.getByText('17%')).toBeTruthy();
    // The second design reports while the first is still open, so the saves run side by side. Its
    // length is given as -1, so the ten bytes received cannot be turned into a share and the
    // figure stays.
    act(() => reports[1](10, -1));
    expect(screen.getByText('17%')).toBeTruthy();
    act(() => steps[0].resolve());
    await settle();
    // The first design had reported just half its bytes. Its finished save fills the share, and
    // one third shows as 33%.
    expect(screen.getByText('33%')).toBeTruthy();

    // A tap on the card while it runs starts nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Download Img' }));
    await settle();
    expect(designs().saves).toHaveLength(1);
    // The alert has to wait for the last design, and two are still open here.
    expect(screen.queryByTestId('download-alert')).toBeNull();

    act(() => {
      steps[1].resolve();
      steps[2].resolve();
    });
    await settle();
    const alert = screen.getByTestId('download-alert');
    expect(within(alert).getByText('Your Images Successfully Downloaded.')).toBeTruthy();
    expect(within(alert).getByText('Check your File Manager Or Download directory')).toBeTruthy();
    // The label is back in place of the figure, so the card is ready for another run even before
    // the alert is closed.
    expect(screen.getByText('Download Img')).toBeTruthy();
    fireEvent.press(within(alert).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('download-alert')).toBeNull();
  });

  test('one design that fails: the alert counts it, and a new tap starts again', async () => {
    await openTools();
    designs().save = async (design, report) => {
      // One rejected save must not stop the rest or keep the run from ending. The alert counts the
      // failure against the five designs of the run.
      if (design.url === URLS[2]) throw new Error('status 404');
      report(1, 1);
    };
    fireEvent.press(screen.getByRole('button', { name: 'Download Img' }));
    await settle();
    expect(screen.getByText('1 of 5 images could not be downloaded')).toBeTruthy();
    expect(screen.queryByText('Your Images Successfully Downloaded.')).toBeNull();
    fireEvent.press(within(screen.getByTestId('download-alert')).getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Download Img' }));
    await settle();
    // The second run is recorded although the first had a failure, so a failed design does not
    // leave the card locked.
    expect(designs().saves).toHaveLength(2);
  });

  test('a permission request that fails ends the card', async () => {
    await openTools();
    designs().permission = new Error('no activity');
    fireEvent.press(screen.getByRole('button', { name: 'Download Img' }));
    await settle();
    // The label returning shows that the card left its busy state. A rejection that went unhandled
    // could leave the card waiting with no save ever started.
    expect(screen.getByText('Download Img')).toBeTruthy();
    expect(designs().saves).toEqual([]);
  });
});

describe('"Share Details"', () => {
  // The sale_price field serves as the number of pieces in the offer: a resell price of 450 gives
  // 450 × 8 = 3600, and 5 percent GST adds 180. The regular_price only fills the input at the
  // start.
  const product = { regular_price: 6400, sale_price: 8, gst: 5, short_description: 'Kashvi Silk | 8 Pcs', short_description1: 'Price per piece: Rs. 800' };

  async function openDialog(json: Record<string, unknown> = product) {
    await openTools(json);
    fireEvent.press(screen.getByRole('button', { name: 'Share Details' }));
    // Queries are limited to the dialog because the page behind it has a 'Share' button of its
    // own.
    return within(screen.getByTestId('resell-dialog'));
  }

  test('450 shares the offer text with the subject "Description"; the dialog stays and keeps the price', async () => {
    const dialog = await openDialog();
    expect(dialog.getByText('Resell Price')).toBeTruthy();
    // The regular price is what the field offers before anything is typed.
    expect(dialog.getByDisplayValue('6400')).toBeTruthy();
    fireEvent.changeText(dialog.getByDisplayValue('6400'), '450');
    fireEvent.press(dialog.getByRole('button', { name: 'Share' }));
    await settle();
    expect(platformFakes.state.shared).toEqual([
      {
        text:
          '\nKashvi Silk | 8 Pcs*Average Price :* 450\n*Full Price :* 3600\n*Full Catalog Price :* 3600 + GST 180=3780 (Shipping Extra)\nPrice per piece: Rs. 800',
        subject: 'Description',
      },
    ]);
    expect(screen.getByTestId('resell-dialog')).toBeTruthy();
    act(() => {
      // Sharing leaves the dialog open, so the back press is what closes it here.
      platformFakes.pressBack();
    });
    expect(screen.queryByTestId('resell-dialog')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Share Details' }));
    // The typed price outlives the closed dialog; opening it again does not restore 6400.
    expect(within(screen.getByTestId('resell-dialog')).getByDisplayValue('450')).toBeTruthy();
  });

  test.each(['', 'abc', '12abc', 'Infinity', '-5'])('%j shares nothing', async (price) => {
    const dialog = await openDialog();
    // The field is found by its first value, so this has to happen before the text is changed.
    fireEvent.changeText(dialog.getByDisplayValue('6400'), price);
    fireEvent.press(dialog.getByRole('button', { name: 'Share' }));
    await settle();
    expect(platformFakes.state.shared).toEqual([]);
  });

  test('without short descriptions or a regular price: an empty field, and the text starts with a line break', async () => {
    const dialog = await openDialog({ sale_price: 3, gst: 0 });
    // With no regular price there is no starting value to search for, so the field is found by its
    // label. Three pieces at 412.5 make 1237.5, which rounds to 1238, and zero GST leaves the
    // total the same.
    fireEvent.changeText(dialog.getByLabelText('Price'), '412.5');
    fireEvent.press(dialog.getByRole('button', { name: 'Share' }));
    await settle();
    expect(platformFakes.state.shared[0].text).toBe(
      '\n*Average Price :* 413\n*Full Price :* 1238\n*Full Catalog Price :* 1238 + GST 0=1238 (Shipping Extra)\n',
    );
  });
});

describe('the enquiry sheet', () => {
  const contact = (name: string, number: string, IsWhatsapp: boolean) =>
    new WhatsappList({ name, whatsapp_no: number, message: 'Hello from the shop', IsWhatsapp });
  // The sheet is recognised by the element labelled 'Label', the same one that closes it when
  // pressed outside the card.
  const sheetOpen = () => screen.queryByLabelText('Label') !== null;

  async function openSheet(contacts: WhatsappList[]) {
    const { homeBloc } = await openTools();
    // The contacts come from the company profile stream, so they are published before the button
    // is awaited and the sheet opened.
    act(() => publishOn(homeBloc, 'GetCompanyProfile', new ComapnyProfileModel({ whatsapp_list: contacts })));
    fireEvent.press(await screen.findByRole('button', { name: 'Whatsapp' }));
    expect(sheetOpen()).toBe(true);
  }

  test('an empty list says "No whatsapp number"', async () => {
    await openSheet([]);
    expect(screen.getByText('No whatsapp number')).toBeTruthy();
  });

  test('contacts without WhatsApp take no room, and the list says nothing; a tap on the sheet closes it', async () => {
    await openSheet([contact('Office', '+91 261 2345678', false)]);
    expect(screen.queryByText('Office')).toBeNull();
    // The message depends on the list itself being empty. One contact that is filtered out is
    // enough to suppress it, which leaves the sheet without chips and without text.
    expect(screen.queryByText('No whatsapp number')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(sheetOpen()).toBe(false);
    expect(platformFakes.state.launched).toEqual([]);
  });

  test('a chip closes the sheet and opens the chat with the product\'s link, not the contact\'s message', async () => {
    await openSheet([contact('Office', '1', false), contact('Sales - Rakesh', '+91 98765 43210', true)]);
    fireEvent.press(screen.getByRole('button', { name: 'Sales - Rakesh' }));
    await settle();
    expect(sheetOpen()).toBe(false);
    // The chat address takes the digits alone, without the plus sign or spaces. The product link
    // is percent-encoded so that its own colon and slashes stay inside the text parameter.
    expect(platformFakes.state.launched).toEqual([
      `https://wa.me/919876543210?text=${encodeURIComponent('https://shop.test/product/kashvi-silk-vol-3/')}`,
    ]);
  });

  test('a tap outside the card closes it', async () => {
    await openSheet([contact('Sales', '9', true)]);
    fireEvent.press(screen.getByLabelText('Label'));
    expect(sheetOpen()).toBe(false);
    // Closing the sheet this way must not count as choosing the contact, although one with
    // WhatsApp is listed.
    expect(platformFakes.state.launched).toEqual([]);
  });
});

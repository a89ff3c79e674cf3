/*
 * Feeds markup to the HTML view and checks what comes out: texts, links, pictures and frames.
 * Links are followed through to the faked URL launcher, which records the addresses it was asked
 * to open; pictures and frames are judged by the address they would load. Half of the cases are
 * about what must not come out, such as scripts, event handlers and addresses with other schemes.
 * The launcher's record is shared state, so it is cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { platformFakes } from '@/platform/testing/fakes';
import { HtmlView } from '@/ui/shared/html/HtmlView';

// Empties the list of launched addresses, which the link tests compare as a whole.
beforeEach(() => platformFakes.reset());

/**
 * The whole rendered tree as one string, so a search covers string props as well as visible text.
 * Functions are left out by JSON.stringify.
 */
const shown = () => JSON.stringify(screen.toJSON());
// Every picture drawn, by the address it loads.
const imageAddresses = () =>
  screen.UNSAFE_queryAllByProps({ cachePolicy: 'disk' }).map((image) => image.props.source.uri as string);

describe('HtmlView: what the markup shows', () => {
  // A text is matched in full, so finding "Pure silk saree" shows that the bold and italic runs
  // were kept inside one paragraph text rather than split into separate blocks.
  test.each([
    ['paragraphs, with inline styles kept in one text', '<p>Pure <b>silk</b> <i>saree</i></p><p>Second</p>', ['Pure silk saree', 'Second']],
    ['blanks and line ends fold into one space', '<p>  Soft \n\t  cotton  </p>', ['Soft cotton']],
    ['a break starts a new line', 'Blouse<br>Unstitched<br/>', ['Blouse\nUnstitched']],
    ['entities are decoded', '<p>Rs.&nbsp;450 &amp; &#8377;90</p>', ['Rs.\u00a0450 & \u20b990']],
    ['an unclosed paragraph ends at the next', '<p>one<p>two', ['one', 'two']],
    ['bullets', '<ul><li>Saree</li><li>Blouse</li></ul>', ['\u2022', 'Saree', '\u2022', 'Blouse']],
    ['numbers', '<ol><li>Wash<li>Dry</ol>', ['1.', 'Wash', '2.', 'Dry']],
    ['table rows, cells side by side', '<table><tr><th>Fabric</th><td>Silk</td></tr><tr><td>Work</td><td>Zari</td></tr></table>', ['Fabric', 'Silk', 'Work', 'Zari']],
    ['unknown and inline tags keep their text', '<custom-tag>Kept <span>text</span></custom-tag>', ['Kept text']],
    ['a text without markup', 'Just text', ['Just text']],
  ])('%s', (_name, html, texts) => {
    render(<HtmlView html={html} />);
    // Uses the "All" query because a bullet appears once per list item, and getByText throws on
    // more than one match.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  test('headings are bold and sized as in a browser; bold and italic runs keep their style', () => {
    render(<HtmlView html="<h2>Fabric</h2><p><strong>Silk</strong> <em>blend</em></p>" textStyle={{ fontSize: 14 }} />);
    // An h2 is 1.5 times the base size: 14 × 1.5 = 21.
    expect(screen.getByRole('heading', { name: 'Fabric' })).toHaveStyle({ fontSize: 21, fontWeight: '700' });
    expect(screen.getByText('Silk')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('blend')).toHaveStyle({ fontStyle: 'italic' });
  });

  // Blank text, blocks holding nothing but blanks or breaks, and script bodies must leave no text
  // at all, not even a single character.
  test.each([[''], ['   '], ['<p> </p><br>'], ['<script>x()</script>']])('%j shows nothing', (html) => {
    render(<HtmlView html={html} />);
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });
});

describe('HtmlView: links', () => {
  // The address is cleaned before it is opened: entities are decoded, so "&amp;" becomes "&",
  // surrounding blanks are cut, and a leading "//" gets "https:".
  test.each([
    ['https://shop.example/size-chart', 'https://shop.example/size-chart'],
    [' http://shop.example/care ', 'http://shop.example/care'],
    ['//shop.example/x', 'https://shop.example/x'],
    ['https://shop.example/a?b=1&amp;c=2', 'https://shop.example/a?b=1&c=2'],
  ])('%j opens %j through the URL launcher when tapped', async (href, opened) => {
    render(<HtmlView html={`<p>See the <a href="${href}">chart</a></p>`} />);
    // Rendering alone must open nothing; the press is what launches the address.
    expect(platformFakes.state.launched).toEqual([]);
    fireEvent.press(screen.getByRole('link', { name: 'chart' }));
    // Opening a link finishes asynchronously, so the empty async act lets pending promises settle
    // before the record is read.
    await act(async () => {});
    expect(platformFakes.state.launched).toEqual([opened]);
  });

  // Addresses that are not http or https do not become links. Mixed case and entities are among
  // the cases because the scheme has to be judged after decoding: "&#106;avascript:" reads as
  // "javascript:". Relative paths are refused as well.
  test.each([
    ['javascript:alert(document.cookie)'],
    ['JaVaScRiPt:alert(1)'],
    ['java&#x09;script:alert(1)'],
    ['&#106;avascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['file:///etc/passwd'],
    ['intent://scan#Intent;end'],
    ['tel:+919876543210'],
    ['/relative/page'],
    [''],
  ])('a link to %j keeps its text and opens nothing', async (href) => {
    render(<HtmlView html={`<a href="${href}">tap me</a>`} />);
    expect(screen.getByText('tap me')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    // The text is pressed even though it has no link role, to show that no handler was left on it.
    fireEvent.press(screen.getByText('tap me'));
    await act(async () => {});
    expect(platformFakes.state.launched).toEqual([]);
  });
});

describe('HtmlView: images and frames', () => {
  // The "https:" prefix must not depend on how the attribute is quoted. An unquoted value ends at
  // a blank or at the closing bracket, so neither may end up in the address.
  test.each([
    ['double quotes', '<img src="//cdn.velmora.in/a.jpg">'],
    ['single quotes', "<img src='//cdn.velmora.in/a.jpg'>"],
    ['no quotes', '<img src=//cdn.velmora.in/a.jpg>'],
    ['no quotes, self-closing with a blank', '<img src=//cdn.velmora.in/a.jpg />'],
  ])('a "//" source in %s gets "https:"', (_name, html) => {
    render(<HtmlView html={`<p>Look${html}</p>`} />);
    expect(imageAddresses()).toEqual(['https://cdn.velmora.in/a.jpg']);
    expect(screen.getByText('Look')).toBeTruthy();
  });

  test('an http(s) picture shows under its alt text; an image link opens its address', async () => {
    render(<HtmlView html={'<a href="https://shop.example/p"><img src="http://cdn.velmora.in/b.png" alt="Border"></a>'} />);
    expect(imageAddresses()).toEqual(['http://cdn.velmora.in/b.png']);
    // The picture has no text of its own, so its alt text becomes the name of the link around it.
    fireEvent.press(screen.getByRole('link', { name: 'Border' }));
    await act(async () => {});
    expect(platformFakes.state.launched).toEqual(['https://shop.example/p']);
  });

  describe('in a browser, a "//" source takes the page\'s own scheme', () => {
    // Saved before a test replaces it. It is undefined when the environment has no location, and
    // the clean-up then deletes the property instead of restoring it.
    const place = Object.getOwnPropertyDescriptor(window, 'location');
    afterEach(() => {
      if (place) Object.defineProperty(window, 'location', place);
      else Reflect.deleteProperty(window, 'location');
    });
    test.each([
      ['http:', 'http://127.0.0.1:8080/images/a.svg'],
      ['https:', 'https://127.0.0.1:8080/images/a.svg'],
    ])('on an %s page', (protocol, loaded) => {
      // It must be configurable, or the clean-up could neither redefine nor delete it.
      Object.defineProperty(window, 'location', { value: { protocol }, configurable: true });
      render(<HtmlView html={'<p>About us<img src="//127.0.0.1:8080/images/a.svg"></p>'} />);
      // A page served over http on a local port keeps http for its pictures, while the tests
      // above, with no replaced location, get https.
      expect(imageAddresses()).toEqual([loaded]);
    });
  });

  test('a picture that fails takes no room, and the text around it stays', () => {
    render(<HtmlView html={'<p>Before</p><img src="https://cdn.velmora.in/gone.jpg" width="390" height="215" alt="Shop front"><p>After</p>'} />);
    const image = screen.UNSAFE_getByProps({ cachePolicy: 'disk' });
    // Calls the image's own error handler, since nothing is loaded in a test; act applies the
    // state change that takes the picture out.
    act(() => image.props.onError({ error: 'HTTP 404' }));
    expect(screen.queryByTestId('html-image')).toBeNull();
    expect(screen.queryByTestId('html-image-error')).toBeNull();
    // The alt text goes as well, so a failed picture leaves neither a gap of its 390 by 215 size
    // nor a label behind.
    expect(screen.queryByLabelText('Shop front')).toBeNull();
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
  });

  test('a picture holds the markup\'s proportions until it reports its own size', () => {
    render(<HtmlView html={'<img src="https://cdn.velmora.in/d.jpg" width="300" height="100" alt="Print">'} />);
    // A function, because the box has to be looked up again after the load has changed its style.
    const box = () => screen.getByTestId('html-image');
    // The markup gives 300 by 100, so the space is held at a ratio of 3 before anything has
    // loaded.
    expect(box()).toHaveStyle({ aspectRatio: 3, width: 300 });
    const image = screen.UNSAFE_getByProps({ cachePolicy: 'disk' });
    // The loaded picture reports 800 by 400, and its true ratio of 2 replaces the one from the
    // markup.
    act(() => image.props.onLoad({ source: { width: 800, height: 400 } }));
    expect(box()).toHaveStyle({ aspectRatio: 2 });
  });

  test.each([
    ['x'],
    ['/wp-content/a.jpg'],
    ['javascript:alert(1)'],
    ['data:image/svg+xml,<svg onload=alert(1)>'],
    ['file:///sdcard/a.jpg'],
    ['https://'],
  ])('a picture from %j is dropped', (src) => {
    render(<HtmlView html={`<img src="${src}" onerror="alert(1)">after`} />);
    expect(imageAddresses()).toEqual([]);
    expect(screen.getByText('after')).toBeTruthy();
  });

  test('an https frame is embedded; its fallback content is not text', () => {
    render(<HtmlView html={'<iframe src="https://www.youtube.com/embed/abc" width="560" height="315">fallback</iframe>'} />);
    // Under test an embedded frame shows up as the text "frame " followed by its address, which
    // the other frame tests search for too.
    expect(screen.getByText('frame https://www.youtube.com/embed/abc')).toBeTruthy();
    expect(screen.getByLabelText('Embedded page')).toHaveStyle({ aspectRatio: 560 / 315 });
    expect(screen.queryByText(/fallback/)).toBeNull();
  });

  // Frames are held to a stricter rule than pictures: plain http is refused here, although an http
  // picture is shown.
  test.each([
    ['http://plain.example/embed'],
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
  ])('a frame of %j is not embedded', (src) => {
    render(<HtmlView html={`<iframe src="${src}"></iframe><p>rest</p>`} />);
    expect(screen.queryByText(/^frame /)).toBeNull();
    expect(screen.getByText('rest')).toBeTruthy();
  });

  test('a "//" frame source gets "https:" as a picture\'s does', () => {
    render(<HtmlView html={"<iframe src='//www.youtube.com/embed/abc'></iframe>"} />);
    expect(screen.getByText('frame https://www.youtube.com/embed/abc')).toBeTruthy();
    // Without a width and height in the markup there is no ratio to keep, so the frame gets a
    // fixed height of 200.
    expect(screen.getByLabelText('Embedded page')).toHaveStyle({ height: 200 });
  });

  test('a frame given only by srcdoc is not embedded', () => {
    render(<HtmlView html={'<iframe srcdoc="<script>alert(1)</script>"></iframe>'} />);
    expect(screen.queryByText(/^frame /)).toBeNull();
  });
});

describe('HtmlView: hostile markup stays inert', () => {
  // Joined into one string so that the pieces meet as they would on a page: a script or style
  // element read wrongly could swallow the paragraph and the link that follow it.
  const HOSTILE = [
    '<script>alert("script")</script>',
    '<SCRIPT src="https://evil.example/x.js"></SCRIPT>',
    '<style>p { display: none } body { background: url(javascript:alert(1)) }</style>',
    '<p onclick="alert(\'click\')" style="color:red;font-size:90px" onmouseover=alert(2)>Soft silk</p>',
    '<img src=x onerror=alert(document.cookie)>',
    '<img src=//cdn.velmora.in/c.jpg onerror="alert(3)" style="width:9999px">',
    '<a href="javascript:alert(4)" onclick="alert(5)">Size chart</a>',
    '<svg><script>alert(6)</script><text>svg text</text></svg>',
    '<form action="https://evil.example"><input value="secret"><button>Send</button></form>',
    '<object data="https://evil.example/x.swf">fallback</object>',
    '<embed src="https://evil.example/x.swf">',
    '<meta http-equiv="refresh" content="0;url=https://evil.example">',
    '<!-- <script>alert(7)</script> -->',
  ].join('');

  test('only the text and the https picture remain, in the default style', () => {
    render(<HtmlView html={HOSTILE} />);
    // The paragraph's style attribute asks for red text at size 90, and neither may reach the
    // text.
    expect(screen.getByText('Soft silk')).not.toHaveStyle({ color: 'red' });
    expect(screen.getByText('Soft silk')).not.toHaveStyle({ fontSize: 90 });
    expect(screen.getByText('Size chart')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    // The picture with the source "x" is dropped, so the "//" one is the sole address left.
    expect(imageAddresses()).toEqual(['https://cdn.velmora.in/c.jpg']);
    const tree = shown();
    // Each trace comes from a piece of the markup above: script bodies, attribute names,
    // addresses, form contents or fallback text. Searching the tree also finds an attribute passed
    // on as a string prop, which a text query would miss.
    for (const trace of ['alert', 'evil.example', 'secret', 'Send', 'svg text', 'fallback', 'display', 'onerror', 'onclick']) {
      expect(tree).not.toContain(trace);
    }
  });
});

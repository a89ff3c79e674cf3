/*
 * Checks the conversion of shop HTML into plain text and the tokenizer that splits HTML into text,
 * start and end tags. The text cases cover entities, dropped markup and line breaks between
 * blocks; the token cases cover attribute parsing, raw elements and order. Expected values are
 * exact, so blanks and line breaks count.
 */
import { parseHtmlString, tokenizeHtml } from '@/ui/shared/html/html_text';

describe('parseHtmlString', () => {
  // Text is read twice. "&lt;b&gt;Rs. 5&lt;/b&gt;" first decodes to "<b>Rs. 5</b>", and the second
  // read drops the tags; "&amp;amp;" becomes "&amp;" and then "&". For numeric references, zero, a
  // lone surrogate and 1114112, one past the last Unicode code point, each give the replacement
  // character, while 150 is read as windows-1252 and gives an en dash.
  test.each([
    ['plain text stays', 'Rs. 1200', 'Rs. 1200'],
    ['empty text', '', ''],
    ['rupee entity, decimal', '&#8377; 1,200', '\u20b9 1,200'],
    ['rupee entity, hex', '&#x20B9;500', '\u20b9500'],
    ['named entities', 'Saree &amp; Blouse &ndash; &quot;Silk&quot;', 'Saree & Blouse \u2013 "Silk"'],
    ['non-breaking space', 'Rs.&nbsp;99', 'Rs.\u00a099'],
    ['tags are dropped, text kept', '<span class="amount"><bdi>Rs. 450</bdi></span>', 'Rs. 450'],
    ['quoted ">" inside an attribute', '<a title="a > b">x</a>', 'x'],
    ['entity-encoded markup is removed by the second read', '&lt;b&gt;Rs. 5&lt;/b&gt;', 'Rs. 5'],
    ['double-encoded ampersand', 'A &amp;amp; B', 'A & B'],
    ['a "<" that opens no tag', '5 < 10', '5 < 10'],
    ['comments vanish', 'a<!-- note -->b', 'ab'],
    ['unterminated tag is dropped', 'price <b', 'price '],
    ['script and style content is never text', '<script>alert(1)</script>ok<style>p{}</style>', 'ok'],
    ['unknown entity stays as written', '&bogus; &', '&bogus; &'],
    ['legacy entity without semicolon', 'a &amp b', 'a & b'],
    ['windows-1252 numeric reference', 'a&#150;b', 'a\u2013b'],
    ['out-of-range reference', '&#0;&#1114112;&#xD800;', '\ufffd\ufffd\ufffd'],
    ['leading zeros in a reference', '&#00000008377;', '\u20b9'],
    ['encoded markup meant to run is dropped, not run', '<img src=x onerror="go()">&lt;img onerror=alert(1)&gt;done', 'done'],
    ['paragraphs are lines of their own', '<p>From the looms of Surat.</p><p>We ship world wide.</p>', 'From the looms of Surat.\nWe ship world wide.'],
    ['a line break stays one', 'Surat<br>Gujarat<br/>India', 'Surat\nGujarat\nIndia'],
    ['the source\'s own breaks between blocks add nothing', '<div>\n  <p>A</p>\n  <p>B</p>\n</div>\n', 'A\nB'],
    ['text beside a block is set apart from it', 'Intro<ul><li>Silk</li><li>Zari</li></ul>Thanks', 'Intro\nSilk\nZari\nThanks'],
    ['entity-encoded paragraphs break too', '&lt;p&gt;A&lt;/p&gt;&lt;p&gt;B&lt;/p&gt;', 'A\nB'],
    ['inline markup breaks nothing', '<b>Rs.</b> <span>450</span>', 'Rs. 450'],
  ])('%s', (_name, input, expected) => {
    expect(parseHtmlString(input)).toBe(expected);
  });
});

describe('tokenizeHtml', () => {
  // Returning an empty array drops the other token kinds. The attribute map becomes a plain object
  // so that rows can state their expectation as a literal.
  const startTags = (html: string) =>
    tokenizeHtml(html).flatMap((token) =>
      token.kind === 'start' ? [{ name: token.name, raw: token.raw, attributes: Object.fromEntries(token.attributes) }] : [],
    );

  // An unquoted value ends at a blank or at ">", so slashes inside an address belong to it, and
  // the closing slash after a blank is no attribute. Names are lowered, values keep their case.
  test.each([
    ['double quotes', '<img src="//cdn/a.jpg" alt="A b">', { src: '//cdn/a.jpg', alt: 'A b' }],
    ['single quotes', "<img src='//cdn/a.jpg' alt='x \"y\"'>", { src: '//cdn/a.jpg', alt: 'x "y"' }],
    ['no quotes', '<img src=//cdn/a.jpg alt=A>', { src: '//cdn/a.jpg', alt: 'A' }],
    ['self-closing after a blank', '<img src=//cdn/a.jpg />', { src: '//cdn/a.jpg' }],
    ['names in any case, blanks around "="', '<IMG SRC = "a" Width=10>', { src: 'a', width: '10' }],
    ['entities in values are decoded', '<a href="?a=1&amp;b=&#50;">', { href: '?a=1&b=2' }],
    ['a bare name has an empty value', '<input disabled>', { disabled: '' }],
    ['the first of a repeated name wins', '<a href="one" href="two">', { href: 'one' }],
    ['a quoted ">" stays in the value', '<a title="a > b" href=x>', { title: 'a > b', href: 'x' }],
  ])('attributes: %s', (_name, html, attributes) => {
    expect(startTags(html)[0].attributes).toEqual(attributes);
  });

  test('a prototype-named attribute is just a name', () => {
    // Attributes live in a Map, where "__proto__" is an ordinary key; the lookup reads that Map
    // directly.
    const [tag] = tokenizeHtml('<p __proto__="x" constructor=y>');
    expect(tag.kind === 'start' && tag.attributes.get('__proto__')).toBe('x');
    // A fresh object must not have gained anything, which shows that parsing left the shared
    // object prototype alone.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  test('raw elements keep their start tag but not their content; a cut-off tag is dropped', () => {
    // The markup inside the iframe yields no tokens, and neither does its end tag: the next token
    // is the text after it. The last tag has no ">", so it and its attribute disappear.
    expect(tokenizeHtml('<iframe src="https://v/e">inner <b>x</b></iframe>after<img src=y')).toEqual([
      { kind: 'start', name: 'iframe', attributes: new Map([['src', 'https://v/e']]), raw: true },
      { kind: 'text', text: 'after' },
    ]);
  });

  test('texts, start and end tags in order', () => {
    // The end tag's capital P comes out in lower case, the entity is decoded inside its text, and
    // the comment leaves no token between "p" and "d".
    expect(tokenizeHtml('<p>a &amp; b</P><!-- c -->d').map((token) => token.kind === 'text' ? token.text : `${token.kind}:${token.name}`)).toEqual([
      'start:p',
      'a & b',
      'end:p',
      'd',
    ]);
  });
});

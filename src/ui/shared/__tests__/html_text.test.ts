import { parseHtmlString } from '../html_text';

describe('parseHtmlString', () => {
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
  ])('%s', (_name, input, expected) => {
    expect(parseHtmlString(input)).toBe(expected);
  });
});

const STYLE_ID = 'velmora-font';

// react-native-web gives every text a font of its own, so the Arabic font is
// set for the page's elements by one rule; an icon's inline font still wins.
export function applyDocumentLanguage(language: string, direction: 'ltr' | 'rtl', fontFamily: string | undefined): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = language;
  root.dir = direction;
  let style = document.getElementById(STYLE_ID);
  if (!fontFamily) {
    style?.remove();
    return;
  }
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  style.textContent = `html[lang="${language}"] div, html[lang="${language}"] span, html[lang="${language}"] input, html[lang="${language}"] textarea { font-family: "${fontFamily}", sans-serif; }`;
}

// react-native-web takes the direction of start and end from the nearest
// element with a `dir`; a style's `direction` alone leaves them left to right.
export function rootDirectionProps(direction: 'ltr' | 'rtl'): { dir?: 'ltr' | 'rtl' } {
  return { dir: direction };
}

/** Web: marks the page with the app's language and direction. Elsewhere nothing. */
export declare function applyDocumentLanguage(language: string, direction: 'ltr' | 'rtl', fontFamily: string | undefined): void;

/**
 * Web: the props that give the root view the app's direction, so that
 * react-native-web resolves every start and end (margins, paddings, insets)
 * for it, as a phone does. Elsewhere none.
 */
export declare function rootDirectionProps(direction: 'ltr' | 'rtl'): { dir?: 'ltr' | 'rtl' };

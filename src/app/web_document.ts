/** Web: marks the page with the app's language and direction. Elsewhere nothing. */
export declare function applyDocumentLanguage(language: string, direction: 'ltr' | 'rtl', fontFamily: string | undefined): void;

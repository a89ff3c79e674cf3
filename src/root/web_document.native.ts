/**
 * Phones have no page to mark, so neither function has any effect.
 */
export function applyDocumentLanguage(): void {}

export function rootDirectionProps(): { dir?: 'ltr' | 'rtl' } {
  return {};
}

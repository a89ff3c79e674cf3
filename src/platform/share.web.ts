import type { ShareSheet } from './share';

async function shareOrCopy(text: string, subject?: string): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share(subject === undefined ? { text } : { text, title: subject });
      return;
    } catch (error) {
      // The customer closed the sheet: nothing more to do.
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  if (typeof navigator !== 'undefined' && navigator.clipboard) {
    await navigator.clipboard.writeText(text);
    window.alert('Copied to the clipboard');
    return;
  }
  window.alert(text);
}

export const share: ShareSheet = {
  text: shareOrCopy,
  // Files cannot leave the page: their addresses are shared as text.
  files: (uris, text) => shareOrCopy([text ?? '', ...uris].filter((part) => part !== '').join('\n')),
};

import type { ShareSheet } from './share';

function isCancel(failure: unknown): boolean {
  return failure instanceof Error && failure.name === 'AbortError';
}

export const shareSheet: ShareSheet = {
  async shareText(text) {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (failure) {
        // Closing the sheet is an answer like any other; only a refused sheet falls back.
        if (isCancel(failure)) return 'shared';
      }
    }
    // Browsers without a share sheet: the text goes to the clipboard, ready to paste. The
    // clipboard module loads here, the first time it is needed, not with the first page.
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
    return 'copied';
  },
};

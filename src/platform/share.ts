/** The system's share sheet, one implementation per platform and a fake for tests. */
export interface ShareSheet {
  /**
   * Offers the text to share; resolves when the sheet is closed, whatever was chosen, with
   * "copied" when there was no sheet and the text went to the clipboard instead.
   */
  shareText(text: string): Promise<ShareOutcome>;
}

export type ShareOutcome = 'shared' | 'copied';

// The bundler picks share.native.ts or share.web.ts; this file gives the shared type and, for
// tools that resolve neither (type checking), the web implementation.
export { shareSheet } from './share.web';

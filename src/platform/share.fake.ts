import type { ShareOutcome, ShareSheet } from './share';

/**
 * Records every shared text; a test may make the next share fail, or say how shares end
 * (`outcome`: "copied" for a browser without a share sheet).
 */
export function createFakeShareSheet(): ShareSheet & {
  shared: string[];
  failNext: boolean;
  outcome: ShareOutcome;
} {
  const fake = {
    shared: [] as string[],
    failNext: false,
    outcome: 'shared' as ShareOutcome,
    async shareText(text: string): Promise<ShareOutcome> {
      if (fake.failNext) {
        fake.failNext = false;
        throw new Error('share sheet unavailable');
      }
      fake.shared.push(text);
      return fake.outcome;
    },
  };
  return fake;
}

export const shareSheet = createFakeShareSheet();

import type { ShareSheet } from './share';

/** Records every shared text; a test may make the next share fail. */
export function createFakeShareSheet(): ShareSheet & { shared: string[]; failNext: boolean } {
  const fake = {
    shared: [] as string[],
    failNext: false,
    async shareText(text: string) {
      if (fake.failNext) {
        fake.failNext = false;
        throw new Error('share sheet unavailable');
      }
      fake.shared.push(text);
    },
  };
  return fake;
}

export const shareSheet = createFakeShareSheet();

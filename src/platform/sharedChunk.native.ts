import type { DeferSharedChunk } from './sharedChunk';

/** A phone build is one file: nothing is loaded later. */
export const deferSharedChunk: DeferSharedChunk = () => undefined;

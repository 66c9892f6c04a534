/**
 * Makes the code that screens loaded on demand share load with the first such screen instead
 * of with the page; only the browser build splits its code that way.
 */
export type DeferSharedChunk = () => void;

// The bundler picks sharedChunk.native.ts or sharedChunk.web.ts; this file gives the shared
// type and, for tools that resolve neither (type checking), the web implementation.
export { deferSharedChunk } from './sharedChunk.web';

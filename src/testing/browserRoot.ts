// A react-dom root in the test's document, for the tests of components as the browser draws
// them (jsdom, react-native-web in place of the phone toolkit). It sets itself up before each
// test and takes itself down after it.
import { act, type ReactElement } from 'react';

// react-dom ships no type declarations here; this is all the tests need of it.
interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped here, see above
const { createRoot } = require('react-dom/client') as { createRoot(host: HTMLElement): Root };

export interface BrowserRoot {
  /** Draws the element in the root (made on first use), inside act. */
  render(element: ReactElement): void;
  /** The element the root draws into, in the document's body. */
  readonly host: HTMLElement;
}

export function browserRoot(): BrowserRoot {
  let root: Root | undefined;
  let host: HTMLElement | undefined;
  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    host = document.createElement('div');
    document.body.appendChild(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    root = undefined;
    host?.remove();
  });
  return {
    render(element) {
      act(() => {
        root ??= createRoot(host as HTMLElement);
        root.render(element);
      });
    },
    get host() {
      return host as HTMLElement;
    },
  };
}

/**
 * In the browser tests' environment the browser's URL, which reading a picture's address needs,
 * is a stub of the phone runtime that cannot load here: Node's own stands in.
 */
export function withNodeUrl(): void {
  Object.defineProperty(globalThis, 'URL', {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Node's, not the bundle's
    value: (require('node:url') as { URL: typeof URL }).URL,
    configurable: true,
    writable: true,
  });
}

/** @jest-environment node */
import {
  registerAfterLoad,
  registerServiceWorker,
  type PageEnvironment,
} from './serviceWorker.web';

/** A page whose load event the test fires, with a worker registry that records its calls. */
function aPage({ loaded = false, workers = true, refuse = false } = {}) {
  const registered: [string, { scope: string }][] = [];
  // Stays unset until the code under test asks for the load event, so firing the load on a page
  // where nobody listens does nothing.
  let onLoad: (() => void) | undefined;
  const page: PageEnvironment = {
    document: { readyState: loaded ? 'complete' : 'interactive' },
    window: { addEventListener: (_type, listener) => (onLoad = listener) },
    navigator: workers
      ? {
          serviceWorker: {
            register: async (url, options) => {
              // Recorded before the refusal, so a refused attempt still counts as one call.
              registered.push([url, options]);
              if (refuse) throw new Error('SecurityError');
            },
          },
        }
      : {},
  };
  return { page, registered, load: () => onLoad?.() };
}

test('the worker is registered only once the page has loaded', () => {
  const { page, registered, load } = aPage();
  registerAfterLoad(page);
  // The page is still `interactive` here, so the registration has to wait for the load event.
  expect(registered).toEqual([]);
  load();
  expect(registered).toEqual([['/service-worker.js', { scope: '/' }]]);
});

test('a page that has loaded already registers it at once', () => {
  const { page, registered } = aPage({ loaded: true });
  registerAfterLoad(page);
  expect(registered).toEqual([['/service-worker.js', { scope: '/' }]]);
});

test('a browser without service workers goes without', () => {
  const { page, load } = aPage({ workers: false });
  expect(() => {
    registerAfterLoad(page);
    load();
  }).not.toThrow();
});

test('a refused registration leaves the app running', async () => {
  const { page, registered } = aPage({ loaded: true, refuse: true });
  registerAfterLoad(page);
  // The refusal arrives as a rejected promise after `registerAfterLoad` has returned. Waiting for
  // one `setImmediate` lets the pending promise callbacks run while the test is still going.
  await new Promise((resolve) => setImmediate(resolve));
  expect(registered).toHaveLength(1);
});

test('outside the exported build (here, under Jest) nothing is registered', () => {
  const { page, registered } = aPage({ loaded: true });
  const globals = globalThis as Record<string, unknown>;
  // With the page's parts as globals, the checks for `window` and `navigator` pass, so the build
  // mode alone holds the registration back. The page has loaded already, so a registration would
  // show at once.
  Object.assign(globals, page);
  try {
    registerServiceWorker();
    expect(registered).toEqual([]);
  } finally {
    // Removed even when the expectation fails, so that no later code takes this environment for a
    // browser.
    for (const name of Object.keys(page)) delete globals[name];
  }
});

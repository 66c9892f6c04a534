/** @jest-environment jsdom */
import {
  PREFETCH_DELAY_MS,
  SHARED_CHUNK_META,
  STANDALONE_CHUNKS_META,
  installSharedChunkLoader,
  type SharedChunkEnvironment,
} from './sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-abc.js';

/** A page with the bundler's loader, recording the files it is asked for and when they end. */
function aPage({ meta = true, loaded = false, standalone = '' } = {}) {
  // Replacing the whole head also drops the tags and prefetch hints an earlier test left, since
  // the tests share one jsdom document.
  document.head.innerHTML =
    (meta ? `<meta name="${SHARED_CHUNK_META}" content="${SHARED}">` : '') +
    (standalone ? `<meta name="${STANDALONE_CHUNKS_META}" content="${standalone}">` : '');
  const asked: string[] = [];
  // Holds the ends of each load by path, so a test decides which file finishes first. Asking for a
  // path again replaces its earlier entry.
  const finish = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const loader = (path: string) =>
    new Promise<void>((resolve, reject) => {
      asked.push(path);
      finish.set(path, { resolve, reject });
    });
  const global: Record<string, unknown> = { __loadBundleAsync: loader };
  // Timers are only noted down; a test reads the delay and runs the task itself, so no real time
  // passes.
  const timers: { task: () => void; ms: number }[] = [];
  let onLoad: (() => void) | null = null;
  const env: SharedChunkEnvironment = {
    global,
    document: {
      querySelector: document.querySelector.bind(document),
      readyState: loaded ? 'complete' : 'loading',
      createElement: document.createElement.bind(document),
      head: document.head,
    },
    onPageLoaded: (listener) => {
      onLoad = listener;
    },
    setTimeout: (task, ms) => timers.push({ task, ms }),
  };
  // Looks the loader up at each call, so a screen goes through whatever the installer has put in
  // its place.
  const loadScreen = (path: string) => (global.__loadBundleAsync as typeof loader)(path);
  return { env, asked, finish, loadScreen, timers, pageLoaded: () => onLoad?.(), loader, global };
}

const prefetchHints = () =>
  [...document.head.querySelectorAll('link[rel="prefetch"]')].map((l) => l.getAttribute('href'));

describe('the shared file of the screens loaded on demand', () => {
  test('the first screen loads it beside its own file and is ready only when both are', async () => {
    const page = aPage();
    expect(installSharedChunkLoader(page.env)).toBe(true);
    let ready = false;
    const screen = page.loadScreen('/screen-a.js').then(() => {
      ready = true;
    });
    // Both files are asked for at once, before either has ended: the shared one does not hold up
    // the request for the screen's own.
    expect(page.asked).toEqual([SHARED, '/screen-a.js']);
    // The screen's own file ends first, so `ready` staying false can only come from the shared
    // file still being open.
    page.finish.get('/screen-a.js')!.resolve();
    await Promise.resolve();
    expect(ready).toBe(false);
    page.finish.get(SHARED)!.resolve();
    await screen;
    expect(ready).toBe(true);
  });

  test('later screens do not load it again', async () => {
    const page = aPage();
    installSharedChunkLoader(page.env);
    const first = page.loadScreen('/screen-a.js');
    page.finish.get(SHARED)!.resolve();
    page.finish.get('/screen-a.js')!.resolve();
    await first;
    const second = page.loadScreen('/screen-b.js');
    page.finish.get('/screen-b.js')!.resolve();
    await second;
    // Three requests for two screens: the shared file appears once, before the first screen's own
    // file.
    expect(page.asked).toEqual([SHARED, '/screen-a.js', '/screen-b.js']);
  });

  test('a failed load of it fails the screen, and the next screen tries it again', async () => {
    const page = aPage();
    installSharedChunkLoader(page.env);
    const first = page.loadScreen('/screen-a.js');
    page.finish.get(SHARED)!.reject(new Error('offline'));
    page.finish.get('/screen-a.js')!.resolve();
    await expect(first).rejects.toThrow('offline');
    // Not awaited, because nothing ends these loads; only the requests matter. The shared path
    // shows up a second time because the failed load was not kept.
    void page.loadScreen('/screen-b.js');
    expect(page.asked).toEqual([SHARED, '/screen-a.js', SHARED, '/screen-b.js']);
  });

  test('a file that requires nothing of it (a string table) loads alone; a screen still waits for it', async () => {
    // The tag lists bare file names, here with two spaces between them, while the loader is asked
    // for full paths; the table must be recognised all the same.
    const page = aPage({ standalone: 'en-0f6a.js  es-bf09.js' });
    installSharedChunkLoader(page.env);
    const table = page.loadScreen('/_expo/static/js/web/es-bf09.js');
    expect(page.asked).toEqual(['/_expo/static/js/web/es-bf09.js']);
    page.finish.get('/_expo/static/js/web/es-bf09.js')!.resolve();
    // Settles although the shared file was never asked for, so the table does not depend on it.
    await table;
    void page.loadScreen('/_expo/static/js/web/screen-a.js');
    expect(page.asked).toEqual([
      '/_expo/static/js/web/es-bf09.js',
      SHARED,
      '/_expo/static/js/web/screen-a.js',
    ]);
  });

  test('without the meta tag (a build that loads it with the page) the loader stays as it is', () => {
    const page = aPage({ meta: false });
    expect(installSharedChunkLoader(page.env)).toBe(false);
    // Compares identity: the very same function must still be there, not a wrapper that behaves
    // alike.
    expect(page.global.__loadBundleAsync).toBe(page.loader);
  });

  test.each([
    ['still loading', false],
    ['already loaded', true],
  ])(
    'with the page %s, the browser may fetch it into its cache a while after the load',
    (_name, loaded) => {
      const page = aPage({ loaded });
      installSharedChunkLoader(page.env);
      // A page still loading must not even start the delay; it counts from the load event. On a
      // loaded page the timer is there straight after the install.
      if (!loaded) {
        expect(page.timers).toEqual([]);
        page.pageLoaded();
      }
      expect(page.timers.map((t) => t.ms)).toEqual([PREFETCH_DELAY_MS]);
      // The timer being set is not enough: the hint enters the head only when the task runs.
      expect(prefetchHints()).toEqual([]);
      page.timers[0]!.task();
      expect(prefetchHints()).toEqual([SHARED]);
      // Fetched only: nothing was run.
      expect(page.asked).toEqual([]);
    },
  );

  test('no hint once a screen has loaded it', async () => {
    const page = aPage({ loaded: true });
    installSharedChunkLoader(page.env);
    // The load is left unfinished, so having asked for the shared file is already enough to make
    // the hint needless. The timer was set before that, so the task has to find this out when it
    // runs.
    void page.loadScreen('/screen-a.js');
    page.timers[0]!.task();
    expect(prefetchHints()).toEqual([]);
  });
});

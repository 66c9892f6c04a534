/*
 * Runs the build check against a hand-made browser environment, with no real page, network or
 * storage. A page text names the server's build through its entry script, and a fixed list stands
 * for the scripts already loaded. The check compares the two, notes the build in a Map that plays
 * the session storage, and raises a counter where a browser would reload.
 */
import { buildScriptsOf, loadNewerBuildIn, RELOADED_FOR_KEY } from './appBuild.web';

/**
 * Two scripts come from the bundler's folder and one from elsewhere; the last must not count as
 * part of the build.
 */
const page = (entry: string) => `<!doctype html><html><head>
<script src="/_expo/static/js/web/__expo-metro-runtime-aaa.js" defer></script>
<script src="/_expo/static/js/web/${entry}" defer></script>
<script src="/elsewhere.js"></script></head><body><div id="root"></div></body></html>`;

const ORIGIN = 'http://127.0.0.1:8080';
/**
 * Full addresses, while the page names bare paths: the two match only once both are reduced to
 * their path.
 */
const RUNNING = [
  `${ORIGIN}/_expo/static/js/web/__expo-metro-runtime-aaa.js`,
  `${ORIGIN}/_expo/static/js/web/index-old.js`,
  // A screen file loaded since: not named by the page, and no sign of another build.
  `${ORIGIN}/_expo/static/js/web/EventosScreen-x.js`,
];

function aPage(serverPage: string | null, stored: Record<string, string> = {}) {
  const session = new Map(Object.entries(stored));
  const env = {
    origin: ORIGIN,
    reloads: 0,
    loadedScripts: () => RUNNING,
    fetchPage: async () => serverPage,
    session: {
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => void session.set(key, value),
    },
    reload: () => {
      // Counted on the same object the test holds, so the test sees each reload.
      env.reloads += 1;
    },
  };
  return env;
}

test('the build a page names is its scripts from the bundler', () => {
  expect(buildScriptsOf(page('index-new.js'))).toEqual([
    '/_expo/static/js/web/__expo-metro-runtime-aaa.js',
    '/_expo/static/js/web/index-new.js',
  ]);
});

test.each([
  ['the server has a newer build', page('index-new.js'), true],
  ['the server has the running build', page('index-old.js'), false],
  ['the server cannot be reached', null, false],
  ['the answer names no build', '<html></html>', false],
])('%s: reloads %s', async (_, serverPage, reloads) => {
  const env = aPage(serverPage);
  expect(await loadNewerBuildIn(env)).toBe(reloads);
  expect(env.reloads).toBe(reloads ? 1 : 0);
});

test('a page reloaded for a build that still misses it does not reload again', async () => {
  const first = aPage(page('index-new.js'));
  await loadNewerBuildIn(first);
  // Carries the record into a second environment, as session storage outlives a reload of the tab.
  // The running scripts are still the old ones there, so only this record stops a second reload.
  const stored = first.session.getItem(RELOADED_FOR_KEY) ?? '';
  const again = aPage(page('index-new.js'), { [RELOADED_FOR_KEY]: stored });
  expect(await loadNewerBuildIn(again)).toBe(false);
  expect(again.reloads).toBe(0);
});

/* global test, expect */
const appJson = require('../app.json');
const { addQueries, addQuerySchemes } = require('./withOtherAppLinks');

/**
 * Reads the first <queries> element and the first data entry of each intent, the same places
 * addQueries writes to.
 */
const schemesOf = (manifest) =>
  manifest.manifest.queries[0].intent.map((intent) => intent.data[0].$['android:scheme']);

test('Android: each scheme becomes one VIEW intent of <queries>, beside those already there', () => {
  const manifest = {
    manifest: {
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
    },
  };
  // Four names add two intents: the second whatsapp meets the one just pushed, and https the one
  // already in the manifest.
  addQueries(manifest, ['whatsapp', 'market', 'whatsapp', 'https']);
  expect(schemesOf(manifest)).toEqual(['https', 'whatsapp', 'market']);
  expect(manifest.manifest.queries[0].intent[1].action[0].$['android:name']).toBe(
    'android.intent.action.VIEW',
  );
});

test('Android: a manifest without <queries> gets one', () => {
  const manifest = { manifest: {} };
  addQueries(manifest, ['waze']);
  expect(schemesOf(manifest)).toEqual(['waze']);
});

test('iOS: the schemes join LSApplicationQueriesSchemes once each', () => {
  const plist = addQuerySchemes({ LSApplicationQueriesSchemes: ['waze'] }, ['waze', 'whatsapp']);
  expect(plist.LSApplicationQueriesSchemes).toEqual(['waze', 'whatsapp']);
  // Without the key the list starts empty instead of failing.
  expect(addQuerySchemes({}, ['uber']).LSApplicationQueriesSchemes).toEqual(['uber']);
});

test('the app declares the other apps that answers and place details link to', () => {
  // A plugin may be listed as a bare string, so only [path, options] pairs are compared; the
  // leading comma skips the path.
  const [, options] = appJson.expo.plugins.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withOtherAppLinks.js',
  );
  // Order and further schemes are free; dropping one of these six from app.json fails the test.
  expect(options.schemes).toEqual(
    expect.arrayContaining(['whatsapp', 'instagram', 'waze', 'comgooglemaps', 'uber', 'taxis99']),
  );
});

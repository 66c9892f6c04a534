// Backend answers link to other apps (WhatsApp, Instagram, the route and ride apps, store
// pages). Before opening such a link the app asks the system whether some app can take it, and
// both phone systems answer "no" for a scheme the app has not declared: iOS reads
// LSApplicationQueriesSchemes, Android (11 and later) the manifest's <queries>. This plugin
// declares one list of schemes on both.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function declaresScheme(intent, scheme) {
  return (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme);
}

/** Adds a VIEW intent per scheme to the manifest's <queries>, once each. */
function addQueries(manifest, schemes) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of schemes) {
    if (queries.intent.some((intent) => declaresScheme(intent, scheme))) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

/** Adds the schemes to LSApplicationQueriesSchemes, once each. */
function addQuerySchemes(infoPlist, schemes) {
  const known = infoPlist.LSApplicationQueriesSchemes ?? [];
  infoPlist.LSApplicationQueriesSchemes = [...new Set([...known, ...schemes])];
  return infoPlist;
}

function withOtherAppLinks(config, { schemes = [] } = {}) {
  const withIos = withInfoPlist(config, (ios) => {
    addQuerySchemes(ios.modResults, schemes);
    return ios;
  });
  return withAndroidManifest(withIos, (android) => {
    addQueries(android.modResults, schemes);
    return android;
  });
}

module.exports = withOtherAppLinks;
module.exports.addQueries = addQueries;
module.exports.addQuerySchemes = addQuerySchemes;

// The one Node-style global the app's code reads: Expo inlines `process.env.EXPO_PUBLIC_*`
// into the bundle at build time. Declared here so that the app type-checks without Node's types.
declare const process: { readonly env: Readonly<Record<string, string | undefined>> };

// The link schemes the app checks with Linking.canOpenURL before opening them
// (tel: and whatsapp: links of the shop's notices). Android 11 and newer
// answer false for a scheme the manifest does not name among its <queries>;
// iOS does the same without LSApplicationQueriesSchemes. Web links are
// already named by the template (https) and need no entry on iOS.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<{ schemes: string[] }>} */
const withLinkQueries = (config, { schemes }) => {
  config = withAndroidManifest(config, (manifestConfig) => {
    const manifest = manifestConfig.modResults.manifest;
    const queries = (manifest.queries ??= []);
    const named = new Set(queries.flatMap((query) => (query.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']))));
    const intent = schemes
      .filter((scheme) => !named.has(scheme))
      .map((scheme) => ({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] }));
    if (intent.length === 0) return manifestConfig;
    if (queries.length === 0) queries.push({});
    queries[0].intent = [...(queries[0].intent ?? []), ...intent];
    return manifestConfig;
  });
  return withInfoPlist(config, (plistConfig) => {
    const listed = Array.isArray(plistConfig.modResults.LSApplicationQueriesSchemes) ? plistConfig.modResults.LSApplicationQueriesSchemes : [];
    plistConfig.modResults.LSApplicationQueriesSchemes = [...listed, ...schemes.filter((scheme) => !listed.includes(scheme))];
    return plistConfig;
  });
};

module.exports = withLinkQueries;

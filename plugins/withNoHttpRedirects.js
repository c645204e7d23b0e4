// Expo config plugin: React Native's networking on Android follows redirects in
// its OkHttp client before JavaScript sees the answer, so a WHMCS that answers
// 307 would receive the API credentials and post them on to wherever it points.
// This gives OkHttpClientProvider a factory whose clients follow no redirect;
// the 3xx then reaches the transport, which refuses it.
const { withMainApplication } = require('expo/config-plugins');

const MARKER = '// orla-crm: no-http-redirects';
const IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';
const FACTORY = `
    ${MARKER}
    OkHttpClientProvider.setOkHttpClientFactory {
      OkHttpClientProvider.createClientBuilder(this)
        .followRedirects(false)
        .followSslRedirects(false)
        .build()
    }`;

function addNoRedirectFactory(source) {
  if (source.includes(MARKER)) return source;
  const onCreate = /override fun onCreate\(\)\s*\{\s*\n\s*super\.onCreate\(\)/.exec(source);
  const lastImport = [...source.matchAll(/^import .*$/gm)].at(-1);
  if (!onCreate || !lastImport) {
    throw new Error('withNoHttpRedirects: MainApplication.kt has no onCreate() to extend');
  }
  const afterSuper = onCreate.index + onCreate[0].length;
  let out = source.slice(0, afterSuper) + FACTORY + source.slice(afterSuper);
  if (!out.includes(IMPORT)) {
    const end = lastImport.index + lastImport[0].length;
    out = `${out.slice(0, end)}\n${IMPORT}${out.slice(end)}`;
  }
  return out;
}

module.exports = function withNoHttpRedirects(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withNoHttpRedirects: expected a Kotlin MainApplication');
    }
    mod.modResults.contents = addNoRedirectFactory(mod.modResults.contents);
    return mod;
  });
};

module.exports.addNoRedirectFactory = addNoRedirectFactory;

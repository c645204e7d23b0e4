// Expo config plugin: React Native's networking on Android runs on OkHttp, which
// follows redirects before JavaScript sees the answer, so a WHMCS that answers 307
// would receive the API credentials and have them posted on to wherever it points;
// and React Native's fetch hands JavaScript nothing until the whole body is in
// memory. This gives OkHttpClientProvider a factory whose clients follow no
// redirect (the 3xx reaches the transport, which refuses it) and stop reading a
// body past the transport's 16 MB cap, counted after gzip decoding.
const { withMainApplication } = require('expo/config-plugins');

const MARKER = '// orla-crm: no-http-redirects';
const ANSWER_CAP_BYTES = 16 * 1024 * 1024;
const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientProvider',
  'import java.io.IOException',
  'import okhttp3.MediaType',
  'import okhttp3.ResponseBody',
  'import okio.Buffer',
  'import okio.BufferedSource',
  'import okio.ForwardingSource',
  'import okio.buffer',
];
// An application interceptor sees the body after OkHttp has inflated it.
const FACTORY = `
    ${MARKER}
    OkHttpClientProvider.setOkHttpClientFactory {
      OkHttpClientProvider.createClientBuilder(this)
        .followRedirects(false)
        .followSslRedirects(false)
        .addInterceptor { chain ->
          val response = chain.proceed(chain.request())
          val body = response.body
          if (body == null) response
          else response.newBuilder().body(CappedResponseBody(body, ${ANSWER_CAP_BYTES}L)).build()
        }
        .build()
    }`;
const CAPPED_BODY = `
${MARKER}: a body that fails once more than \`limit\` bytes were read from it.
private class CappedResponseBody(
  private val body: ResponseBody,
  private val limit: Long,
) : ResponseBody() {
  private val capped: BufferedSource by lazy {
    object : ForwardingSource(body.source()) {
      private var total = 0L

      override fun read(sink: Buffer, byteCount: Long): Long {
        val read = super.read(sink, byteCount)
        if (read > 0) {
          total += read
          if (total > limit) throw IOException("Answer larger than $limit bytes")
        }
        return read
      }
    }.buffer()
  }

  override fun contentType(): MediaType? = body.contentType()

  override fun contentLength(): Long = body.contentLength()

  override fun source(): BufferedSource = capped
}
`;

function addNoRedirectFactory(source) {
  if (source.includes(MARKER)) return source;
  const onCreate = /override fun onCreate\(\)\s*\{\s*\n\s*super\.onCreate\(\)/.exec(source);
  const lastImport = [...source.matchAll(/^import .*$/gm)].at(-1);
  if (!onCreate || !lastImport) {
    throw new Error('withNoHttpRedirects: MainApplication.kt has no onCreate() to extend');
  }
  const afterSuper = onCreate.index + onCreate[0].length;
  let out = source.slice(0, afterSuper) + FACTORY + source.slice(afterSuper);
  const missing = IMPORTS.filter((line) => !out.includes(`${line}\n`));
  const end = lastImport.index + lastImport[0].length;
  out = out.slice(0, end) + missing.map((line) => `\n${line}`).join('') + out.slice(end);
  return `${out.trimEnd()}\n${CAPPED_BODY}`;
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
module.exports.ANSWER_CAP_BYTES = ANSWER_CAP_BYTES;

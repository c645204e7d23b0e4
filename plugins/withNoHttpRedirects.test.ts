// The Android project is generated (`npx expo prebuild`), never committed; this checks
// the edit the plugin makes to the MainApplication that the Expo template writes.
import { MAX_ANSWER_BYTES } from '../src/services/transport';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./withNoHttpRedirects') as {
  addNoRedirectFactory(source: string): string;
  ANSWER_CAP_BYTES: number;
};

/**
 * The smallest source the edit accepts: one import line to append after, and an onCreate whose
 * first statement is super.onCreate(). The loadReactNative call lets the test prove that the
 * factory is set before React Native loads.
 */
const TEMPLATE = `package br.com.orla.crm

import android.app.Application
import expo.modules.ApplicationLifecycleDispatcher

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

describe('withNoHttpRedirects', () => {
  it('installs a no-redirect, capped client factory first thing in onCreate, once', () => {
    const once = plugin.addNoRedirectFactory(TEMPLATE);
    expect(once).toContain(
      'import expo.modules.ApplicationLifecycleDispatcher\n' +
        'import com.facebook.react.modules.network.OkHttpClientProvider\n',
    );
    // 16777216 is 16 * 1024 * 1024, the cap written into the Kotlin text as a number.
    expect(once).toMatch(
      /super\.onCreate\(\)\s+\/\/ orla-crm: no-http-redirects\s+OkHttpClientProvider\.setOkHttpClientFactory \{\s+OkHttpClientProvider\.createClientBuilder\(this\)\s+\.followRedirects\(false\)\s+\.followSslRedirects\(false\)\s+\.addInterceptor \{[^]*CappedResponseBody\(body, 16777216L\)[^]*\.build\(\)\s+\}\s+loadReactNative\(this\)/,
    );
    expect(once).toMatch(
      /\n}\n\n\/\/ orla-crm: no-http-redirects: [^\n]*\nprivate class CappedResponseBody/,
    );
    // The pattern is case-sensitive and anchored at both ends, so the okio.Buffer import is not
    // counted. The second pass finds the marker and returns its input unchanged.
    expect(once.match(/^import okio\.buffer$/gm)).toHaveLength(1);
    expect(plugin.addNoRedirectFactory(once)).toBe(once);
  });

  it('caps native answers at the transport cap', () => {
    expect(plugin.ANSWER_CAP_BYTES).toBe(MAX_ANSWER_BYTES);
  });

  it('fails the build rather than leave redirects on when the template changed', () => {
    // This source has neither an import line nor an onCreate, so the plugin throws before editing
    // anything.
    expect(() => plugin.addNoRedirectFactory('class MainApplication : Application()')).toThrow(
      /no onCreate/,
    );
  });
});

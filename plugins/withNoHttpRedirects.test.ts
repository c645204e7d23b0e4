// The Android project is generated (`npx expo prebuild`), never committed; this checks
// the edit the plugin makes to the MainApplication that the Expo template writes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addNoRedirectFactory } = require('./withNoHttpRedirects') as {
  addNoRedirectFactory(source: string): string;
};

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
  it('installs a no-redirect client factory first thing in onCreate, once', () => {
    const once = addNoRedirectFactory(TEMPLATE);
    expect(once).toContain(
      'import expo.modules.ApplicationLifecycleDispatcher\n' +
        'import com.facebook.react.modules.network.OkHttpClientProvider\n',
    );
    expect(once).toMatch(
      /super\.onCreate\(\)\s+\/\/ orla-crm: no-http-redirects\s+OkHttpClientProvider\.setOkHttpClientFactory \{\s+OkHttpClientProvider\.createClientBuilder\(this\)\s+\.followRedirects\(false\)\s+\.followSslRedirects\(false\)\s+\.build\(\)\s+\}\s+loadReactNative\(this\)/,
    );
    expect(addNoRedirectFactory(once)).toBe(once);
  });

  it('fails the build rather than leave redirects on when the template changed', () => {
    expect(() => addNoRedirectFactory('class MainApplication : Application()')).toThrow(
      /no onCreate/,
    );
  });
});

// Generates the Android project the way a release build does (`expo prebuild`, from the
// template inside the installed `expo` package, so nothing is fetched) in a temporary
// folder, and checks what reaches the APK: permissions, the network client factory,
// splash and launcher resources, release signing and optimisation.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readPng, visiblePixels } from '../scripts/readPng';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const signing = require('./withReleaseSigning') as {
  addReleaseSigning(source: string): string;
  SIGNING_PROPERTIES: Record<string, string>;
};

const root = join(__dirname, '..');
const BRAND = '#6C5CE7';
// Network access for WHMCS, and the fingerprint prompt on old and new Android.
const NEEDED = [
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

/**
 * Both paths are set in beforeAll; `android` only once prebuild has succeeded, so read() works
 * inside tests but not while the file loads.
 */
let work: string;
let android: string;

function read(path: string): string {
  return readFileSync(join(android, path), 'utf8');
}

interface Permission {
  name: string;
  removed: boolean;
}

/**
 * Each tag is cut out whole first, line breaks included, and then searched for name and marker
 * separately, so the order of its attributes does not matter. A tag without android:name yields an
 * empty name.
 */
function permissionsOf(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    removed: /tools:node="remove"/.test(tag),
  }));
}

/** The main manifests of the native libraries, which Gradle merges into the app's. */
function libraryManifests(): string[] {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  return packages
    .map((name) => join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}

/** The block that opens at `header` (e.g. "release {") inside `text`, braces balanced. */
function block(text: string, header: RegExp): string {
  // The header pattern must end with its opening brace, because the scan starts on the last
  // matched character. For "release { a { } }" the depth runs 1, 2, 1, 0 and the slice includes
  // the final brace; starting on any other character would leave the depth at 0 and return at
  // once.
  const start = header.exec(text);
  if (!start) throw new Error(`no block ${header}`);
  let depth = 0;
  for (let i = start.index + start[0].length - 1; i < text.length; i++) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}') depth -= 1;
    if (depth === 0) return text.slice(start.index, i + 1);
  }
  throw new Error(`unclosed block ${header}`);
}

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'orla-prebuild-'));
  // Only the inputs of prebuild are copied, so the generated android folder never lands in the
  // repository; node_modules is linked because copying it would be slow.
  for (const entry of ['app.json', 'package.json', 'plugins', 'assets']) {
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  // A non-zero exit makes execFileSync throw, which fails the whole suite here instead of letting
  // the tests read a half-written project.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    stdio: 'pipe',
  });
  android = join(work, 'android');
}, 180_000);

afterAll(() => {
  // `work` is unset if the temporary folder could not be made. Removal takes away the node_modules
  // link itself, not the folder it points to.
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  it('asks for exactly the permissions the app uses, libraries included', () => {
    const own = permissionsOf(read('app/src/main/AndroidManifest.xml'));
    // A tools:node="remove" entry in the app's manifest also cancels the same permission coming
    // from a library, as in Gradle's merge, so these names are subtracted from both sources below.
    const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
    const fromLibraries = libraryManifests().flatMap((path) =>
      permissionsOf(readFileSync(path, 'utf8')).map((p) => p.name),
    );
    const granted = new Set(
      [...own.filter((p) => !p.removed).map((p) => p.name), ...fromLibraries].filter(
        (name) => !removed.has(name),
      ),
    );
    // The comparison is exact and ordered: NEEDED has to stay alphabetical, and a library that
    // brings in one more permission fails here until it is either removed or listed.
    expect([...granted].sort()).toEqual(NEEDED);
  });

  it('installs the HTTP client factory that follows no redirect', () => {
    const main = read('app/src/main/java/br/com/orla/crm/MainApplication.kt');
    // Only whitespace may stand between super.onCreate(), the marker and the factory call, so the
    // test fails if other code slips in before the factory is set.
    expect(main).toMatch(
      /super\.onCreate\(\)\s+\/\/ orla-crm: no-http-redirects\s+OkHttpClientProvider\.setOkHttpClientFactory \{[^]*\.followRedirects\(false\)/,
    );
  });

  it('shows the white mark on brand violet as the splash', () => {
    const styles = read('app/src/main/res/values/styles.xml');
    const splash = /<style name="Theme\.App\.SplashScreen"[^>]*>[^]*?<\/style>/.exec(styles)?.[0];
    expect(splash).toContain('parent="Theme.SplashScreen"');
    expect(splash).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(read('app/src/main/res/values/colors.xml')).toContain(
      `<color name="splashscreen_background">${BRAND}</color>`,
    );
    const logo = visiblePixels(
      readPng(join(android, 'app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
    );
    expect(logo.darkest).toBeGreaterThan(240);
  });

  it('draws the adaptive icon as the mark inside the safe zone over the brand colour', () => {
    const icon = read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(icon).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(icon).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(read('app/src/main/res/values/colors.xml')).toContain(
      `<color name="iconBackground">${BRAND}</color>`,
    );
    // Expo writes PNG data under the .webp name when it has no WebP encoder.
    const foreground = readPng(
      join(android, 'app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp'),
    );
    const { reach, darkest } = visiblePixels(foreground);
    // An adaptive icon layer is 108 units wide and its safe circle has a radius of 33. For a layer
    // 432 pixels wide the mark may therefore reach 432 * 33 / 108 = 132 pixels.
    expect(reach).toBeLessThanOrEqual((foreground.width * 33) / 108);
    expect(darkest).toBeGreaterThan(240);
  });

  it('signs release builds with the upload key from the build settings, never the debug key', () => {
    const gradle = read('app/build.gradle');
    // The file has a "release {" under signingConfigs as well as under buildTypes, so the outer
    // block is cut out first; searching the whole text could return the wrong one.
    const release = block(block(gradle, /buildTypes \{/), /release \{/);
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    const config = block(block(gradle, /signingConfigs \{/), /release \{/);
    for (const property of Object.values(signing.SIGNING_PROPERTIES)) {
      expect(config).toContain(`orlaSigning('${property}')`);
    }
    expect(config).not.toMatch(/debug\.keystore|'android'/);
    // Prebuild over an existing project runs the plugins again.
    expect(signing.addReleaseSigning(gradle)).toBe(gradle);
  });

  it('minifies and shrinks release builds and applies the light interface style', () => {
    const properties = read('gradle.properties');
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    expect(read('app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
    // The word boundary keeps versionCode 10 or 12 from passing as 1.
    expect(read('app/build.gradle')).toMatch(
      /applicationId 'br\.com\.orla\.crm'[^]*versionCode 1\b/,
    );
  });
});

describe('the release signing plugin', () => {
  it('stops the build when the template no longer signs release builds the way it expects', () => {
    // The first source has an android block but no debug signing config, so the edit stops at that
    // step. The second gets past it and stops at the missing release build type.
    expect(() => signing.addReleaseSigning('android {\n}\n')).toThrow(/debug signing config/);
    expect(() =>
      signing.addReleaseSigning(
        'android {\n    signingConfigs {\n        debug {\n        }\n    }\n}\n',
      ),
    ).toThrow(/release build type/);
  });
});

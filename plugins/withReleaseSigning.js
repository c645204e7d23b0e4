// Expo config plugin: the Android template signs release builds with the debug key,
// which anyone can download. This gives release builds a signing config of their own,
// read from Gradle properties (~/.gradle/gradle.properties, `-P`) or the environment.
// Without them a release build stops at Gradle's signing check instead of shipping an
// APK signed with the debug key. EAS Build puts its own keystore in the same config.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// orla-crm: release-signing';
const PROPERTIES = {
  storeFile: 'ORLA_UPLOAD_STORE_FILE',
  storePassword: 'ORLA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'ORLA_UPLOAD_KEY_ALIAS',
  keyPassword: 'ORLA_UPLOAD_KEY_PASSWORD',
};

const HELPER = `${MARKER}: the upload key's settings, never kept in the repository.
def orlaSigning = { String name -> findProperty(name) ?: System.getenv(name) }
`;

const RELEASE_CONFIG = `
        release {
            if (orlaSigning('${PROPERTIES.storeFile}')) {
                storeFile file(orlaSigning('${PROPERTIES.storeFile}'))
                storePassword orlaSigning('${PROPERTIES.storePassword}')
                keyAlias orlaSigning('${PROPERTIES.keyAlias}')
                keyPassword orlaSigning('${PROPERTIES.keyPassword}')
            }
        }`;

function fail(what) {
  throw new Error(`withReleaseSigning: app/build.gradle has no ${what} to change`);
}

function addReleaseSigning(source) {
  if (source.includes(MARKER)) return source;
  const android = /^android \{/m.exec(source);
  if (!android) fail('android block');
  let out = source.slice(0, android.index) + HELPER + '\n' + source.slice(android.index);

  // The debug config's block closes with the first "}" at its own depth.
  const debugConfig = /signingConfigs \{\s*\n(\s*)debug \{[^}]*\}/.exec(out);
  if (!debugConfig) fail('debug signing config');
  const afterDebug = debugConfig.index + debugConfig[0].length;
  out = out.slice(0, afterDebug) + RELEASE_CONFIG + out.slice(afterDebug);

  const releaseType =
    /(buildTypes \{[^]*?\n\s*release \{[^]*?)signingConfig signingConfigs\.debug/.exec(out);
  if (!releaseType) fail('release build type signed with the debug key');
  const at = releaseType.index + releaseType[1].length;
  return (
    out.slice(0, at) +
    'signingConfig signingConfigs.release' +
    out.slice(at + 'signingConfig signingConfigs.debug'.length)
  );
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: expected a Groovy app/build.gradle');
    }
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });
};

module.exports.addReleaseSigning = addReleaseSigning;
module.exports.SIGNING_PROPERTIES = PROPERTIES;

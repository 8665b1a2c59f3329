// A config plugin for what the release variant of the Android project must hold, whoever builds
// it (EAS, or `npx expo run:android --variant release` with a local SDK):
//
// - it is signed with the release (upload) key, never the debug key the generated project
//   signs everything with: its signing config is `release`, which EAS Build fills in from the
//   project's credentials, or the ZELVARO_UPLOAD_* Gradle properties give; and before a release
//   build starts, a check refuses a key that is missing, is the project's debug.keystore, has
//   the debug key's certificate, or any debug key's name ("CN=Android Debug");
// - it sends nothing in the clear: the manifest says `usesCleartextTraffic="false"` (the debug
//   variants keep their own manifest, which allows it for the development server).
//
// The file is TypeScript, read by Expo's config loader alone: it imports nothing of the app.
import { type ConfigPlugin, withAndroidManifest, withAppBuildGradle } from 'expo/config-plugins';

/** The Gradle properties that give the upload key for a build outside EAS. */
export const UPLOAD_KEY_PROPERTIES = [
  'ZELVARO_UPLOAD_STORE_FILE',
  'ZELVARO_UPLOAD_STORE_PASSWORD',
  'ZELVARO_UPLOAD_KEY_ALIAS',
  'ZELVARO_UPLOAD_KEY_PASSWORD',
] as const;

const [STORE_FILE, STORE_PASSWORD, KEY_ALIAS, KEY_PASSWORD] = UPLOAD_KEY_PROPERTIES;

const BEGIN = '// @generated begin release-signing (plugins/withAndroidRelease.ts)';
const END = '// @generated end release-signing';

const RELEASE_SIGNING_CONFIG = `
        ${BEGIN}
        release {
            // The upload key: EAS Build fills this in from the project's credentials; a local
            // build takes it from these Gradle properties (~/.gradle/gradle.properties).
            if (findProperty('${STORE_FILE}')) {
                storeFile file(findProperty('${STORE_FILE}'))
                storePassword findProperty('${STORE_PASSWORD}')
                keyAlias findProperty('${KEY_ALIAS}')
                keyPassword findProperty('${KEY_PASSWORD}')
            }
        }
        ${END}`;

/** The check before every release build, in Groovy: a reason to refuse its key, or null. */
export const RELEASE_KEY_CHECK = `
${BEGIN}
// Why the release variant's key is not a release key, or null when it is.
def releaseKeyProblem(config, File debugStore) {
    if (config == null || config.storeFile == null) {
        return 'it has no signing key'
    }
    def store = config.storeFile.canonicalFile
    if (debugStore.exists() && store == debugStore.canonicalFile) {
        return "its key store is the debug key store (\${store})"
    }
    def certificate
    try {
        def keys = java.security.KeyStore.getInstance(store, config.storePassword?.toCharArray())
        certificate = keys.getCertificate(config.keyAlias)
    } catch (Exception e) {
        return "its key store \${store} cannot be read (\${e.message})"
    }
    if (certificate == null) {
        return "its key store \${store} holds no key named \${config.keyAlias}"
    }
    def subject = certificate.subjectX500Principal.name
    if (subject.contains('CN=Android Debug')) {
        return "its key is a debug key (\${subject})"
    }
    if (debugStore.exists()) {
        def debugKeys = java.security.KeyStore.getInstance(debugStore, 'android'.toCharArray())
        def debugCertificate = debugKeys.getCertificate('androiddebugkey')
        if (debugCertificate != null && java.util.Arrays.equals(debugCertificate.encoded, certificate.encoded)) {
            return 'its key is the debug key'
        }
    }
    return null
}

def checkReleaseKey = tasks.register('checkReleaseKey') {
    group = 'verification'
    description = 'Refuses to build the release variant with the debug key, or with no key.'
    doLast {
        def problem = releaseKeyProblem(android.buildTypes.release.signingConfig, file('debug.keystore'))
        if (problem != null) {
            throw new GradleException(
                "The release variant is not signed with the release key: \${problem}. Build it with EAS " +
                '(eas build --profile preview or production), or give the upload key in the Gradle ' +
                'properties ${UPLOAD_KEY_PROPERTIES.join(', ')} (README: Running on a phone).')
        }
    }
}
tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn checkReleaseKey }
${END}
`;

/** Drops what an earlier run of this plugin wrote, so that running it again changes nothing. */
function withoutGenerated(gradle: string): string {
  return gradle.replace(
    /\n[ \t]*\/\/ @generated begin release-signing[\s\S]*?\/\/ @generated end release-signing/g,
    '',
  );
}

/** The app's build.gradle with the release variant signed by the release key, and checked. */
export function withReleaseSigning(buildGradle: string): string {
  const gradle = withoutGenerated(buildGradle);
  const signingConfigs = /^([ \t]*signingConfigs\s*\{)/m;
  if (!signingConfigs.test(gradle)) {
    throw new Error('app/build.gradle has no signingConfigs block');
  }
  const releaseType =
    /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  const alreadyRelease =
    /buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[^}]*signingConfig\s+signingConfigs\.release/;
  if (!releaseType.test(gradle) && !alreadyRelease.test(gradle)) {
    throw new Error(
      "app/build.gradle's release build type names no signing config this plugin knows",
    );
  }
  return (
    gradle
      .replace(signingConfigs, `$1${RELEASE_SIGNING_CONFIG}`)
      .replace(releaseType, '$1signingConfig signingConfigs.release')
      .replace(/\s*$/, '\n') + RELEASE_KEY_CHECK
  );
}

const withAndroidRelease: ConfigPlugin = (config) => {
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('app/build.gradle must be Groovy for the release key check');
    }
    mod.modResults.contents = withReleaseSigning(mod.modResults.contents);
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('the manifest has no application');
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
};

export default withAndroidRelease;

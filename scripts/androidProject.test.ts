/** @jest-environment node */
// The check of the generated Android project, on a small project of the same shape written
// here: sound as written, and each fault it must name. (`npm run check:android` runs it on the
// project that prebuild makes from the app config.)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { withReleaseSigning } from '../plugins/withAndroidRelease';

import {
  androidProblems,
  EXPECTED_PERMISSIONS,
  type Expected,
  type Library,
} from './androidProject';

/**
 * The line breaks are part of the value: they go into the manifest attribute as character
 * references and must come back as breaks for the comparison to hold. MIIB occurs once, so a case
 * can turn it into MIIC and get a different certificate.
 */
const CERTIFICATE = '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n';

/**
 * What the check holds the project to. The certificate and its metadata are put into the manifest
 * from here, but the package, version, app name, update URL and component are written out again by
 * hand in soundProject, so a change to one of those must be made in both places or the sound case
 * fails.
 */
const EXPECTED: Expected = {
  package: 'com.zelvaro.selfcare',
  versionCode: 672,
  versionName: '1.0.0',
  appName: 'Zelvaro',
  updateUrl: 'https://updates.zelvaro.com/api/manifest',
  certificate: CERTIFICATE,
  certificateMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
  blocked: ['android.permission.SYSTEM_ALERT_WINDOW'],
  mainComponent: 'main',
};

/**
 * Taken from the check's own list, so a permission added there is asked for here too.
 * RECEIVE_BOOT_COMPLETED is left out because the library's manifest brings it, which makes the
 * sound project pass only if library manifests are counted.
 */
const permissions = Object.keys(EXPECTED_PERMISSIONS)
  .filter((name) => name !== 'android.permission.RECEIVE_BOOT_COMPLETED')
  .map((name) => `  <uses-permission android:name="${name}"/>`)
  .join('\n');

/**
 * Makes text fit for a double-quoted XML attribute. A raw line break there would be read as a
 * space and a raw quote would end the value, so {"keyid":"main"} is written with &quot; around
 * each word. Ampersands and angle brackets are left as they are, so the text must hold none.
 */
const escaped = (text: string) => text.replace(/\n/g, '&#xA;').replace(/"/g, '&quot;');

/** The files of a sound project, by path below android/. */
function soundProject(): Record<string, string> {
  const res = 'app/src/main/res';
  // Built anew on each call, so a case may edit or delete entries without touching the next one.
  // Each launcher icon is defined twice, as an adaptive XML file and as a webp of the same name,
  // while its foreground and monochrome layers exist as webp alone.
  return {
    'app/src/main/AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
${permissions}
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <application android:name=".MainApplication" android:label="@string/app_name" android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round" android:theme="@style/AppTheme" android:fullBackupContent="@xml/secure_store_backup_rules" android:usesCleartextTraffic="false">
    <meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="expo.modules.updates.CODE_SIGNING_CERTIFICATE" android:value="${escaped(CERTIFICATE)}"/>
    <meta-data android:name="expo.modules.updates.CODE_SIGNING_METADATA" android:value="${escaped(JSON.stringify(EXPECTED.certificateMetadata))}"/>
    <meta-data android:name="expo.modules.updates.EXPO_UPDATE_URL" android:value="https://updates.zelvaro.com/api/manifest"/>
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen"/>
  </application>
</manifest>`,
    [`${res}/values/strings.xml`]: `<resources><string name="app_name">Zelvaro</string></resources>`,
    [`${res}/values/colors.xml`]: `<resources>
  <color name="splashscreen_background">#1A3B7E</color>
  <color name="iconBackground">#1A3B7E</color>
  <color name="notification_icon_color">#193e85</color>
</resources>`,
    [`${res}/values/styles.xml`]: `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="android:editTextBackground">@drawable/rn_edit_text_material</item>
    <item name="android:statusBarColor">@android:color/transparent</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
    <item name="postSplashScreenTheme">@style/AppTheme</item>
  </style>
</resources>`,
    // AppCompat's own drawables come from Maven, not from node_modules.
    [`${res}/drawable/rn_edit_text_material.xml`]: `<inset xmlns:android="http://schemas.android.com/apk/res/android"><selector><item android:drawable="@drawable/abc_textfield_default_mtrl_alpha"/></selector></inset>`,
    [`${res}/drawable-xxxhdpi/splashscreen_logo.png`]: 'png',
    [`${res}/drawable-xxxhdpi/notification_icon.png`]: 'png',
    ...Object.fromEntries(
      ['ic_launcher', 'ic_launcher_round'].map((name) => [
        `${res}/mipmap-anydpi-v26/${name}.xml`,
        `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
  <background android:drawable="@color/iconBackground"/>
  <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
  <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>`,
      ]),
    ),
    ...Object.fromEntries(
      ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome'].map(
        (name) => [`${res}/mipmap-xxxhdpi/${name}.webp`, 'webp'],
      ),
    ),
    'app/build.gradle': withReleaseSigning(`android {
    namespace 'com.zelvaro.selfcare'
    defaultConfig {
        applicationId 'com.zelvaro.selfcare'
        versionCode 672
        versionName "1.0.0"
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
        }
    }
}
`),
    'app/src/main/java/com/zelvaro/selfcare/MainActivity.kt': `class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}`,
    // Debug builds talk to the development server in the clear: that is theirs alone.
    'app/src/debug/AndroidManifest.xml': `<manifest><application android:usesCleartextTraffic="true"/></manifest>`,
  };
}

/** A library with the backup rules the manifest names and a permission of its own. */
function secureStore(root: string): Record<string, string> {
  // SYSTEM_ALERT_WINDOW is asked for here although the app blocks it: the sound project is sound
  // only because the app's manifest carries a tools:node="remove" entry for it, and the case that
  // drops that entry relies on this request.
  return {
    [`${root}/res/xml/secure_store_backup_rules.xml`]: '<full-backup-content/>',
    [`${root}/AndroidManifest.xml`]: `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
</manifest>`,
  };
}

/**
 * Alters the map of paths to texts in place, before anything is written to disk, so one change can
 * rewrite, add or drop files. Nothing is returned.
 */
type Change = (files: Record<string, string>) => void;

const MANIFEST = 'app/src/main/AndroidManifest.xml';
const GRADLE = 'app/build.gradle';
/**
 * Gives back a change rather than making it, so the tables below can list edits as data; a case
 * with several edits calls the result on the map itself.
 */
const edit =
  (file: string, from: string | RegExp, to: string): Change =>
  (files) => {
    // Without this stop, an edit whose text has since changed in soundProject would do nothing,
    // and the case would fail with a puzzling empty list instead of naming the file and the
    // pattern.
    if (!(file in files) || !files[file].match(from)) throw new Error(`${file} has no ${from}`);
    // A string or a pattern without the g flag replaces the first match only. In the new text $1
    // stands for the first group of the pattern, which the signing case uses to keep the opening
    // of the release block.
    files[file] = files[file].replace(from, to);
  };
/**
 * Takes several paths because one resource can be defined by more than one file. Deleting a path
 * that is not in the map passes silently, unlike an edit, so the names must equal the keys
 * exactly.
 */
const remove =
  (...names: string[]): Change =>
  (files) => {
    for (const name of names) delete files[name];
  };

/**
 * One temporary directory holds the projects of the whole run, so a single removal at the end
 * clears them all.
 */
let root: string;

/**
 * Writes the sound project with one change made to it and returns what the check says of it. With
 * libraries false the library's files are still written, but the check is not told of them.
 */
function problemsOf(change: Change, { libraries = true, expected = EXPECTED } = {}): string[] {
  // A random suffix gives each call an empty directory of its own, so a file that a case removed
  // cannot be left over from an earlier project.
  const dir = mkdtempSync(path.join(root, 'project-'));
  // The library's files share the map with the project's, so a change can reach
  // library/AndroidManifest.xml in the same way. The prefix given here must match the paths handed
  // to the check below.
  const files = { ...soundProject(), ...secureStore('library') };
  change(files);
  for (const [file, text] of Object.entries(files)) {
    // Writing a file does not create its parent directories, and the recursive option also accepts
    // one that an earlier file already made.
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  // Both paths are absolute and lie beside app/, not in it, so the library's resources and
  // permissions reach the check through this record.
  const library: Library = {
    name: 'expo-secure-store',
    res: path.join(dir, 'library', 'res'),
    manifest: path.join(dir, 'library', 'AndroidManifest.xml'),
  };
  return androidProblems(dir, libraries ? [library] : [], expected);
}

// Runs before the cases, since problemsOf needs the directory to exist; the tables above it in
// time only build their changes and touch no files.
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'zelvaro-android-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the check of the Android project', () => {
  it('finds nothing wrong with a sound project', () => {
    // The baseline for everything below: as the unchanged project gives an empty list, a message
    // in another case comes from that case's change.
    expect(problemsOf(() => undefined)).toEqual([]);
  });

  // Each row holds a title, a change and the complete list of messages. One change may give
  // several: with both files of ic_launcher gone, the manifest's reference has no target and the
  // adaptive icon is missing too. Removing the XML alone would leave the webp to define the name.
  it.each<[string, Change, string[]]>([
    [
      'a splash style whose image was never generated',
      remove('app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
      [
        'app/src/main/res/values/styles.xml names @drawable/splashscreen_logo, which no resource defines',
      ],
    ],
    [
      'a launcher icon removed',
      remove(
        'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
        'app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp',
      ),
      [
        'app/src/main/AndroidManifest.xml names @mipmap/ic_launcher, which no resource defines',
        'the launcher icon ic_launcher is no adaptive icon (res/mipmap-anydpi-v26/ic_launcher.xml)',
      ],
    ],
    [
      'an adaptive icon without its monochrome layer',
      edit('app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml', /\s*<monochrome[^>]*>/, ''),
      ['the adaptive icon ic_launcher_round has no monochrome layer'],
    ],
    [
      'a string and a colour no values file defines',
      (files) => {
        // Renames the definition and leaves the uses alone, so two checks speak up: the manifest's
        // reference to app_name has no target, and the app name cannot be read.
        edit('app/src/main/res/values/strings.xml', 'app_name', 'app_title')(files);
        // Both adaptive icons use this colour, hence two messages. The splash colour has the same
        // value but another name, and is not affected.
        edit('app/src/main/res/values/colors.xml', 'iconBackground', 'iconGround')(files);
      },
      [
        'app/src/main/AndroidManifest.xml names @string/app_name, which no resource defines',
        'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml names @color/iconBackground, which no resource defines',
        'app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml names @color/iconBackground, which no resource defines',
        'the app name is missing, not "Zelvaro"',
      ],
    ],
    [
      'no notification icon named',
      edit(
        MANIFEST,
        /\s*<meta-data android:name="expo.modules.notifications.default_notification_icon"[^>]*>/,
        '',
      ),
      ['the manifest names no expo.modules.notifications.default_notification_icon'],
    ],
  ])('names what is missing: %s', (_case, change, expected) => {
    // The whole list is compared, order included, so a missing message, an extra one or a changed
    // order fails the case.
    expect(problemsOf(change)).toEqual(expected);
  });

  it("takes the libraries' resources and permissions into account", () => {
    // Two things in the sound project come from the library alone: the backup rules and the
    // restart permission. Leaving the library out must turn up exactly those, which shows that the
    // sound result depends on reading it.
    expect(problemsOf(() => undefined, { libraries: false })).toEqual([
      'app/src/main/AndroidManifest.xml names @xml/secure_store_backup_rules, which no resource defines',
      'the release build does not ask for android.permission.RECEIVE_BOOT_COMPLETED (expo-notifications, after a restart)',
    ]);
  });

  // The list binds in both directions: a permission beyond it is reported, whether the app or a
  // library asks for it, and so is one that is absent. The last row gives two messages because
  // dropping the removal entry lets the library's request through and also breaks the rule for
  // blocked permissions.
  it.each<[string, Change, string[]]>([
    [
      'one more in the manifest',
      edit(
        MANIFEST,
        '<application',
        '<uses-permission android:name="android.permission.CAMERA"/>\n  <application',
      ),
      ['the release build asks for android.permission.CAMERA, which is not on the expected list'],
    ],
    [
      'one more from a library',
      edit(
        'library/AndroidManifest.xml',
        '</manifest>',
        '<uses-permission android:name="android.permission.READ_CONTACTS"/></manifest>',
      ),
      [
        'the release build asks for android.permission.READ_CONTACTS, which is not on the expected list',
      ],
    ],
    [
      'one of the list missing',
      edit(MANIFEST, /\s*<uses-permission android:name="android.permission.USE_BIOMETRIC"\/>/, ''),
      [
        'the release build does not ask for android.permission.USE_BIOMETRIC (fingerprint sign-in (app.json))',
      ],
    ],
    [
      'a blocked one no longer removed (a library asks for it)',
      edit(
        MANIFEST,
        /\s*<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"\/>/,
        '',
      ),
      [
        'the release build asks for android.permission.SYSTEM_ALERT_WINDOW, which is not on the expected list',
        'the manifest does not remove android.permission.SYSTEM_ALERT_WINDOW, which app.json blocks',
      ],
    ],
  ])('holds the permissions to the expected list: %s', (_case, change, expected) => {
    expect(problemsOf(change)).toEqual(expected);
  });

  // Cleartext must be switched off in so many words: leaving the attribute out is reported as well
  // as setting it to true. The sound project's debug manifest allows cleartext and draws no
  // message, so these rows concern what goes into a release.
  it.each<[string, Change, string[]]>([
    [
      'the manifest allows cleartext',
      edit(MANIFEST, 'usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      ['the manifest does not switch cleartext traffic off (usesCleartextTraffic is true)'],
    ],
    [
      'the manifest says nothing',
      edit(MANIFEST, ' android:usesCleartextTraffic="false"', ''),
      ['the manifest does not switch cleartext traffic off (usesCleartextTraffic is not given)'],
    ],
    [
      'a network security config permits it',
      (files) => {
        // The attribute stays false, so the message can come only from the config it now names: a
        // network security config can permit cleartext by itself.
        edit(
          MANIFEST,
          'usesCleartextTraffic="false"',
          'usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network"',
        )(files);
        // The file has to exist as well as be named, or the reference would be reported as one
        // that no resource defines. It is assigned directly because an edit refuses a path that is
        // not yet in the map.
        files['app/src/main/res/xml/network.xml'] =
          '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>';
      },
      ['the network security config @xml/network permits cleartext traffic'],
    ],
    [
      'a release manifest allows it',
      (files) => {
        // A manifest in the release source set is merged over the main one for release builds, so
        // it can undo a setting there while the main manifest still says false.
        files['app/src/release/AndroidManifest.xml'] =
          '<manifest><application android:usesCleartextTraffic="true"/></manifest>';
      },
      ['the release manifest (app/src/release) allows cleartext traffic'],
    ],
  ])('keeps cleartext off in the release variant: %s', (_case, change, expected) => {
    expect(problemsOf(change)).toEqual(expected);
  });

  // Values are quoted in the messages as JSON strings, so the number 672 appears as "672" and a
  // line break in the certificate as a backslash and an n, doubled in the source here. The
  // missing-certificate row matches only the start of its message; the cast lets that matcher sit
  // in a list typed as strings. The last two rows edit text that withReleaseSigning put into the
  // Gradle file, so they also fail if the plugin stops writing it.
  it.each<[string, Change, string[]]>([
    [
      'another application id',
      edit(GRADLE, "applicationId 'com.zelvaro.selfcare'", "applicationId 'com.example.app'"),
      ['the application id is "com.example.app", not "com.zelvaro.selfcare"'],
    ],
    [
      'another versionCode',
      edit(GRADLE, 'versionCode 672', 'versionCode 1'),
      ['the versionCode is "1", not "672"'],
    ],
    [
      'another update URL',
      edit(MANIFEST, 'https://updates.zelvaro.com/api/manifest', 'https://u.expo.dev/x'),
      ['the update URL is "https://u.expo.dev/x", not "https://updates.zelvaro.com/api/manifest"'],
    ],
    [
      'another certificate',
      edit(MANIFEST, 'MIIB', 'MIIC'),
      [
        'the update code-signing certificate is "-----BEGIN CERTIFICATE-----\\nMIIC\\n-----END CERTIFICATE-----", not "-----BEGIN CERTIFICATE-----\\nMIIB\\n-----END CERTIFICATE-----"',
      ],
    ],
    [
      'no certificate',
      edit(
        MANIFEST,
        /\s*<meta-data android:name="expo.modules.updates.CODE_SIGNING_CERTIFICATE"[^>]*>/,
        '',
      ),
      [
        expect.stringMatching(
          /^the update code-signing certificate is missing, not/,
        ) as unknown as string,
      ],
    ],
    [
      'an activity that starts another component than the entry registers',
      edit('app/src/main/java/com/zelvaro/selfcare/MainActivity.kt', '"main"', '"Zelvaro"'),
      ['the component the activity starts is "Zelvaro", not "main"'],
    ],
    [
      'a release variant signed with the debug key',
      edit(
        GRADLE,
        /(release \{\s*)signingConfig signingConfigs\.release/,
        '$1signingConfig signingConfigs.debug',
      ),
      ['the release variant is signed with the debug signing config, not release'],
    ],
    [
      'a release variant without the key check',
      edit(GRADLE, /\n[^\n]*dependsOn checkReleaseKey[^\n]*/, ''),
      [
        'the release variant does not check its key before it builds (plugins/withAndroidRelease.ts)',
      ],
    ],
  ])('carries over what app.json gives: %s', (_case, change, expected) => {
    // Equality honours a matcher inside the expected list, so the row that gives a pattern is held
    // to one message just as the others are.
    expect(problemsOf(change)).toEqual(expected);
  });
});

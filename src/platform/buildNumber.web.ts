// The browser build behaves as the Android build of the same version: its
// build number is app.json's android.versionCode.
import app from '../../app.json';

export function installedBuildNumber(): number | null {
  return app.expo.android.versionCode;
}

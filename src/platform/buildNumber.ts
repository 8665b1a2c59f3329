// The build number of the installed Android package (its versionCode).
import * as Application from 'expo-application';

/**
 * The installed build as a whole number; NaN when the platform gives none that
 * can be read. null means the app compares no builds on this platform.
 */
export function installedBuildNumber(): number | null {
  const version = Application.nativeBuildVersion;
  return typeof version === 'string' && /^\s*\d+\s*$/.test(version)
    ? Number.parseInt(version, 10)
    : NaN;
}

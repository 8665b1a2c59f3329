// On iOS the app compares no builds: the store updates it by its own rules.
export function installedBuildNumber(): number | null {
  return null;
}

// expo-application without the native module: the installed build number can be set.
export let nativeBuildVersion: string | null = '672';

export function __setBuild(version: string | null): void {
  nativeBuildVersion = version;
}

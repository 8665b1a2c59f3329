// On the phone the launch screen is the system's: nothing to release.
export function releaseStartPicture(): void {}

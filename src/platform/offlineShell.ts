// The phone's app is its own offline shell: nothing to register.
export function keepShellForOffline(): void {}

// The web build is served fresh from its origin: there is nothing to update.
export async function checkForUpdateSilently(): Promise<void> {}

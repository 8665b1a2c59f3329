// How the sign-in screens (Login, FingerPrint) show the account of an accepted
// sign-in answer: with the accounts kept on the device (keptAccounts.ts). On the
// phone that module is in the app's one bundle; in the browser it comes with the
// signed-in side's script (showSignedIn.web.ts).
export { showSignedIn } from './keptAccounts';

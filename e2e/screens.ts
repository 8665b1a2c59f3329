// The screens a browser flow opens by their address, by the title each shows.

/** The screens reached by their address once signed in. */
export const SIGNED_IN_SCREENS = [
  ['dashboard', 'Dashboard'],
  ['change-password', 'Change Password'],
  ['change-plan', 'Change Plan'],
  ['renew-plan', 'Renew Plan'],
  ['account-history', 'Account History'],
  ['notifications', 'Notification History'],
  ['faqs', 'FAQs'],
  ['contact-us', 'Contact Us'],
  ['update-details', 'Update Details'],
  ['manage-speed', 'Manage Speed'],
  ['make-payment', 'Make Payment'],
  ['receipts', 'Receipts'],
  ['feedback', 'User Feedback'],
] as const;

/** The screens reached by their address while no account is signed in. */
export const SIGNED_OUT_SCREENS = [
  ['login', 'Account Login'],
  ['update-details-lookup', 'Update Details'],
  ['new-user', 'New User'],
] as const;

// In the browser the stack shows the next screen at once, without a slide, so
// the second click of a double click would press what the new screen has under
// the pointer. For as long as a phone's slide takes, no other navigation goes through.
export const SETTLE_AFTER_NAVIGATION_MS = 400;

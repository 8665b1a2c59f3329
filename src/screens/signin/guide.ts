// The new-user guide: eight questions and answers built into the app.
import type { GuideEntry } from '@/core/routes';
import { links } from '@/config';

/**
 * The array's order is the order on screen. `ques` serves as React key and accessible name, so it
 * must be unique, and the screen's test expects it in upper case and ending in "?". `ans` is shown
 * as it stands: "\n\n" leaves an empty line between paragraphs and "\n-\t" starts a list item.
 * Where a sentence runs over several source strings, the space before the closing quote keeps the
 * words apart, as in "account. " + "It was". An empty `link` means no Learn More button; the test
 * expects links on entries 2, 3, 7 and 8, so moving entries means changing it too.
 */
export const guide: GuideEntry[] = [
  {
    ques: 'WHAT IS MY USER ID?',
    ans:
      'Your User ID is the seven-digit number that identifies your Zelvaro account. ' +
      'It was given to you when your 4G LTE device was activated.\n\n' +
      'You need it, together with your password, to sign in to this app and to the self-care portal.',
    link: '',
  },
  {
    ques: 'WHERE CAN I FIND MY USER ID?',
    ans:
      'Your User ID is printed on the welcome card in your device box and on every payment receipt.\n\n' +
      'If you cannot find it, look it up on our website with the e-mail address or mobile number ' +
      'registered on your account.',
    link: links.forgotUserId,
  },
  {
    ques: 'HOW CAN I VIEW AND MANAGE MY ACCOUNT?',
    ans:
      'Sign in to this app or to the self-care portal to see your plan, its expiry date and your data ' +
      'balances.\n\n' +
      'From there you can renew or change your plan, set your speed, pay and update your details.',
    link: links.portal,
  },
  {
    ques: 'WHERE CAN I FIND MY PASSWORD?',
    ans:
      'Your first password was sent by SMS to the mobile number you registered when your device was ' +
      'activated.\n\n' +
      'Forgot it? Use "Forgot Password" on the sign-in screen to set a new one.',
    link: '',
  },
  {
    ques: 'WHAT CAN I DO ON THE SELF-CARE PORTAL?',
    ans:
      'On the self-care portal you can:\n\n' +
      '-\tsee your plan, expiry date and data balances\n' +
      '-\trenew or change your plan\n' +
      '-\tpay with a voucher or online\n' +
      '-\tread your usage, payment and plan history\n' +
      '-\tupdate your contact details and password',
    link: '',
  },
  {
    ques: 'HOW DO I CONTACT CUSTOMER CARE?',
    ans:
      'Call us on 0700 935 8276 or 0201 330 0400, every day from 7am to 10pm.\n\n' +
      'Write to care@zelvaro.com at any time, or chat with Quila, our assistant, from the sign-in ' +
      'screen.',
    link: '',
  },
  {
    ques: 'ARE THERE SERVICE CENTRES I CAN VISIT?',
    ans:
      'Yes. Our shops help with new devices, SIM replacement, payments and any question about your ' +
      'account.\n\n' +
      'Find the shop nearest to you, with its opening hours, on our website.',
    link: links.shops,
  },
  {
    ques: 'HOW DO I GET THE BEST FROM MY ZELVARO SERVICE?',
    ans:
      'Place your device near a window, away from thick walls and other electronics, for the strongest ' +
      'signal.\n\n' +
      'Our complete guide covers set-up, Wi-Fi settings, data saving tips and what to do when the ' +
      'connection drops.',
    link: links.guide,
  },
];

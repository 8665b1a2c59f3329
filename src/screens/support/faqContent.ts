// The provider's questions and answers, shipped with the app: six categories
// in display order, each with its picture (a key of the theme's `Icons`) and
// its questions. In an answer a blank line separates paragraphs and list lines.
import type { IconName } from '@/ui';

/**
 * Both members are required strings, but either may be empty: `questionsOf` builds records of this
 * shape and fills in '' where the source has no text. Code that shows them should be ready for a
 * question without an answer, and the other way round.
 */
export type FaqQuestion = { ques: string; ans: string };

/**
 * Typing `icon` as `IconName` lets the compiler reject a picture name that the theme does not
 * have. The type covers the constant below only; `textOf` and `questionsOf` accept `unknown` and
 * check the shape at run time, so they do not rely on it.
 */
export type FaqCategory = { category: string; icon: IconName; questions: FaqQuestion[] };

/**
 * `readonly` stops code from adding, removing or reordering categories through this name, but only
 * at compile time: nothing is frozen, and the inner `questions` arrays are not marked readonly.
 * Several answers quote labels of the app, such as "Change Plan", "Renew Plan", "Make Payment" and
 * "Manage My Speed". They are plain text with no link to the screens, so when a label changes its
 * answers must be edited by hand.
 */
export const faqContent: readonly FaqCategory[] = [
  {
    category: 'General',
    icon: 'general',
    questions: [
      {
        ques: 'What is Zelvaro?',
        ans: 'Zelvaro is a wireless internet service provider. We bring fast, always-on internet to homes and offices over our 4G LTE network, without a telephone line or cable.',
      },
      {
        ques: 'Who can subscribe to Zelvaro?',
        ans: 'Anyone within our coverage area can subscribe: individuals, families, small businesses and large organisations.\n\nYou need a valid means of identification and a Zelvaro device.',
      },
      {
        ques: 'Where is Zelvaro available?',
        ans: 'Our network covers major cities and a growing number of towns. Visit one of our shops or call our contact centre to check the coverage at your address before you buy a device.',
      },
      {
        ques: 'How do I become a Zelvaro subscriber?',
        ans: 'Visit any Zelvaro shop or authorised dealer with a valid means of identification.\n\nBuy a Zelvaro device and choose a data plan.\n\nYour account is activated at the shop and your user ID and password are sent to your e-mail address.',
      },
      {
        ques: 'What is my user ID?',
        ans: 'Your user ID is the account number given to you when your account was created. It is printed on your device box and in the welcome e-mail. You use it with your password to sign in to this app.',
      },
      {
        ques: 'Is there a contract or a minimum period?',
        ans: 'No. Zelvaro plans are prepaid: you pay for a plan before you use it, and you may change or stop your plan at any time.',
      },
      {
        ques: 'What speeds can I expect?',
        ans: 'Speeds depend on your plan, your distance from our base station and the number of walls between your device and the window. Place your device near a window, facing the nearest base station, for the best signal.',
      },
      {
        ques: 'How do I reach customer care?',
        ans: 'You can reach us in several ways:\n\nUse "Contact Us" in the menu of this app to send us a message.\n\nChat with QUILA, our chat assistant, from the menu.\n\nVisit any Zelvaro shop during opening hours.',
      },
      {
        ques: 'Can I move my subscription to a new address?',
        ans: 'Yes. Your device works anywhere within our coverage area. Check the coverage at your new address first; no change to your account is needed.',
      },
    ],
  },
  {
    category: 'Devices',
    icon: 'device',
    questions: [
      {
        ques: 'Which devices does Zelvaro offer?',
        ans: 'We offer indoor routers for homes and offices, portable MiFi devices for use on the go, and outdoor units for places with a weak indoor signal.',
      },
      {
        ques: 'Can I use a device bought elsewhere?',
        ans: 'Only devices approved for the Zelvaro network work with your account. Ask at a Zelvaro shop whether your device is approved.',
      },
      {
        ques: 'How do I set up my indoor router?',
        ans: 'Connect the power adapter and switch the router on.\n\nWait until the signal light is steady; this can take two minutes.\n\nConnect your computer or phone to the Wi-Fi network printed on the label under the router, with the password printed beside it.',
      },
      {
        ques: 'How do I set up my MiFi device?',
        ans: 'Charge the battery fully before first use.\n\nPress and hold the power button until the screen lights up.\n\nConnect to the Wi-Fi network shown on the screen, with the password printed under the battery cover.',
      },
      {
        ques: 'How many devices can connect at the same time?',
        ans: 'An indoor router takes up to 32 devices at once over Wi-Fi, and a MiFi device up to 10. Every connected device shares the speed and the data of your plan.',
      },
      {
        ques: 'How do I change my Wi-Fi name and password?',
        ans: "Connect to your device's Wi-Fi network and open 192.168.1.1 in a web browser.\n\nSign in with the administrator password printed on the label.\n\nOpen the Wi-Fi settings, enter the new name and password and save them.",
      },
      {
        ques: 'The signal light is red. What should I do?',
        ans: 'A red light means the device cannot find the network.\n\nMove the device closer to a window or to a higher place.\n\nSwitch it off, wait ten seconds and switch it on again.\n\nIf the light stays red, contact us with your user ID.',
      },
      {
        ques: 'I am connected to Wi-Fi but cannot browse. What should I do?',
        ans: 'Check in this app that your plan is active and has data left.\n\nRestart the device and the computer or phone.\n\nIf you still cannot browse, contact us and tell us the colour of the lights on your device.',
      },
      {
        ques: 'My connection is slow. What can I do?',
        ans: 'Place the device near a window, away from metal objects and microwave ovens.\n\nDisconnect devices you are not using.\n\nCheck the speed level of your plan under "Manage My Speed" in the menu.',
      },
      {
        ques: 'How do I reset my device to its factory settings?',
        ans: 'With the device switched on, press and hold the reset button for ten seconds with a pin, until all lights flash.\n\nThe Wi-Fi name and password go back to the ones on the label; your account and plan are not affected.',
      },
      {
        ques: 'Is my device covered by a warranty?',
        ans: 'Yes. Every device sold by Zelvaro has a warranty of twelve months from the date of purchase against faults in manufacture. Bring the device and its receipt to any Zelvaro shop.',
      },
      {
        ques: 'What do I do if my device is lost or stolen?',
        ans: 'Contact us at once with your user ID so that we can block the device. Your account and any data left on your plan stay yours and can be used with a replacement device.',
      },
      {
        ques: 'Can I use my device while travelling?',
        ans: 'Yes, anywhere within our coverage area. A MiFi device is best for travel because it runs on its battery. Outside our coverage area the device cannot connect.',
      },
    ],
  },
  {
    category: 'Plan & Tariff',
    icon: 'plan',
    questions: [
      {
        ques: 'What plans are available?',
        ans: 'We offer monthly data plans of different sizes and unlimited plans with a speed level of your choice. The plans on offer for your account are listed under "Change Plan" in this app.',
      },
      {
        ques: 'How do I change my plan?',
        ans: 'Tap "Change Plan" at the bottom of the dashboard, choose the new plan from the list and confirm. The new plan starts at once and its price is taken from your balance.',
      },
      {
        ques: 'What happens when my plan expires?',
        ans: 'When your plan expires you can no longer browse until you renew it.\n\nThe app reminds you when your plan ends within five days.\n\nTap "Renew Plan" to renew the same plan from your balance.',
      },
    ],
  },
  {
    category: 'Payment',
    icon: 'payment',
    questions: [
      {
        ques: 'How can I pay for my plan?',
        ans: 'You can pay in several ways:\n\nWith a recharge voucher, under "Make Payment" in this app.\n\nOnline with a bank card, under "Make Payment".\n\nThrough our partner banks and payment sites.\n\nAt any Zelvaro shop.',
      },
      {
        ques: 'How do I use a recharge voucher?',
        ans: 'Tap "Make Payment", then choose the voucher payment.\n\nEnter the serial number and the PIN printed on the voucher and confirm.\n\nThe amount is added to your balance at once.',
      },
      {
        ques: 'My payment went through but my balance did not change. What should I do?',
        ans: 'Payments through banks can take up to 24 hours to reach your account. If your balance has not changed after that, contact us with the date, the amount and the reference of the payment.',
      },
      {
        ques: 'Can I get a refund?',
        ans: 'Money added to your balance cannot be paid out, but it stays on your account for future plans. If you were charged twice for one payment, contact us and we will correct it.',
      },
    ],
  },
  {
    category: 'Online Tips',
    icon: 'online',
    questions: [
      {
        ques: 'How do I stay safe online?',
        ans: 'Change the Wi-Fi password of your device from the one on the label, and share it only with people you trust.\n\nNever give your account password or a voucher PIN to anyone; Zelvaro staff will never ask for them.\n\nKeep the software of your computer and phone up to date.\n\nBe careful with links and attachments in messages from senders you do not know.',
      },
    ],
  },
  {
    category: 'SelfCare',
    icon: 'selfcare',
    questions: [
      {
        ques: 'What can I do in the SelfCare app?',
        ans: 'In this app you can see your plan and data balance, change or renew your plan, set your speed level, pay, read your account history and notifications, update your contact details and reach customer care.',
      },
      {
        ques: 'I forgot my password. What should I do?',
        ans: 'Tap the password help link on the login screen and follow the steps. If you still cannot sign in, contact us with your user ID and your registered e-mail address.',
      },
      {
        ques: 'How do I change my password?',
        ans: 'Open the menu, then "Manage Profile" and "Change Password". Enter the answer to your security question, your current password and the new password.',
      },
      {
        ques: 'How do I sign in with my fingerprint?',
        ans: 'Sign in once with your user ID and password on a phone that has a fingerprint reader, and answer "yes" when the app asks whether you would like to sign in with your fingerprint next time.',
      },
    ],
  },
];

/** The text of a record's member; empty when it is not a text. */
export function textOf(record: unknown, member: string): string {
  // The null test is needed beside `typeof`, because `typeof null` is also 'object' and reading a
  // member of null would throw. Undefined, numbers and bare strings stop here too. An array gets
  // past this line, but a name such as 'ques' is normally absent from it, so the result is still
  // ''.
  if (typeof record !== 'object' || record === null) return '';
  // The cast only satisfies the compiler and changes nothing at run time. A member that is absent
  // reads as undefined rather than throwing, and its type stays `unknown`, so it must pass the
  // test on the next line before it can be returned as a string.
  const value = (record as Record<string, unknown>)[member];
  // Nothing is converted: `{ ques: 5 }` read for 'ques' gives '', not '5'. The caller cannot tell
  // a missing member, one of another type and a truly empty text apart, since all three come back
  // as ''.
  return typeof value === 'string' ? value : '';
}

/** The questions of a category record, leaving out any entry that is not a question record. */
export function questionsOf(category: unknown): FaqQuestion[] {
  // Same guard as in `textOf`, with an empty list as the fallback. The function always returns an
  // array, so a caller can map over the result or take its length without a check, whatever value
  // it passed in.
  if (typeof category !== 'object' || category === null) return [];
  // `questions` is declared optional and `unknown` here, not as `FaqQuestion[]`, so the compiler
  // insists on the array test below before the list can be used. Casting straight to `FaqCategory`
  // would hide a category whose questions are absent or of another type.
  const list = (category as { questions?: unknown }).questions;
  // A missing member, null, a string or a plain object all end here as an empty list. Testing only
  // for a truthy value would not do: a string has a length but no `filter`, so the chain below
  // would throw on it.
  if (!Array.isArray(list)) return [];
  // Filtering comes first because `textOf` would turn a null entry into a blank question instead
  // of dropping it. For example, `[null, 'x', { ques: 'A' }, { ques: 'B', ans: 7 }]` loses its
  // first two entries and gives `{ ques: 'A', ans: '' }` and `{ ques: 'B', ans: '' }`. The order
  // is kept, an entry with empty texts is not removed, and other members are left behind. The
  // records are new, so changing the result does not alter the source list.
  return list
    .filter(
      (entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null,
    )
    .map((entry) => ({ ques: textOf(entry, 'ques'), ans: textOf(entry, 'ans') }));
}

// The feedback form's choices: the three pickers over the category tree
// (feedbackForm.ts), what each picker offers for the choices made so far, and
// the texts of the form.
import { NO_CHOICE, type SelectOption } from '@/ui/pickers';

import { feedbackForm } from './feedbackForm';

export const NO_CATEGORY = 'Choose A Category';
export const NO_SUBCATEGORY = 'Choose A Sub Category';
export const NO_ITEM = 'Choose Item';

export const LOADING_DETAILS_MSG = 'Loading Your Details . . .';
export const SUBMITTING_MSG = 'Submitting Feedback/Suggestion . . .';
export const COMPULSORY_MSG = 'Please fill all compulsory fields';
export const SELECT_CATEGORY_MSG = 'Please Select A Category';
export const SELECT_SUBCATEGORY_MSG = 'Please Select A SubCategory';
export const NO_SUB_MSG = 'No Sub For This Category';
export const NO_ITEMS_MSG = 'No Items For This SubCategory';
export const SEND_FAILED_MSG = 'Error sending mail at this time. Please try again later';
/** Shown after a send the service accepted without a message of its own. */
export const SENT_MSG = 'Message Sent';

/** The three pickers, by the name of the choice each sets. */
export type PickerKind = 'category' | 'subcategory' | 'items';

/** What a tap on a picker's field leads to: its list, or an alert instead. */
export type PickerOpening = { options: SelectOption[] } | { alert: string };

const asOptions = (names: readonly string[]): SelectOption[] => names.map((item) => ({ item }));

/**
 * The options of a picker for the choices made so far, or the alert that
 * explains why it cannot open yet. A name is looked up only within the branch
 * chosen above it.
 */
export function pickerOpening(
  kind: PickerKind,
  category: string,
  subcategory: string,
): PickerOpening {
  if (kind === 'category') return { options: asOptions(feedbackForm.map((c) => c.categoryList)) };
  if (category === NO_CATEGORY) return { alert: SELECT_CATEGORY_MSG };
  const branch = feedbackForm.find((c) => c.categoryList === category);
  const subs = branch?.subCategoryList ?? [];
  if (kind === 'subcategory') {
    return subs.length > 0
      ? { options: asOptions(subs.map((s) => s.name)) }
      : { alert: NO_SUB_MSG };
  }
  if (subcategory === NO_SUBCATEGORY) return { alert: SELECT_SUBCATEGORY_MSG };
  const items = subs.find((s) => s.name === subcategory)?.items ?? [];
  return items.length > 0 ? { options: asOptions(items) } : { alert: NO_ITEMS_MSG };
}

export type Choices = { category: string; subcategory: string; items: string };

/** The choices after the picker of `kind` answered `text`; null when nothing changes. */
export function choose(kind: PickerKind, text: string, choices: Choices): Choices | null {
  if (typeof text !== 'string' || text === NO_CHOICE || text === '') return null;
  switch (kind) {
    case 'category':
      return { category: text, subcategory: NO_SUBCATEGORY, items: NO_ITEM };
    case 'subcategory':
      return { ...choices, subcategory: text, items: NO_ITEM };
    case 'items':
      return { ...choices, items: text };
  }
}

// Feedback: a complaint, query, request or report filed under a category, sub
// category and item of the fixed tree, with a subject and a description, sent
// to the provider with the account's e-mail address and first name. The screen
// stays open after a send, emptied after a success, ready for another message.
import { useEffect, useRef, type ReactNode } from 'react';
import { Keyboard } from 'react-native';

import { useNavigator } from '@/core/navigation';
import { logDebug } from '@/log';
import { messageOf } from '@/screens/shared/answerText';
import { useLiveState } from '@/screens/shared/liveState';
import { contentForm, isOk, sendEmailFeedback, detailText } from '@/service';
import { useStoredAccount } from '@/screens/shared/storedAccount';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import {
  Cards,
  H4,
  Input,
  loadingOverlay,
  Notices,
  RF,
  RH,
  Select,
  SelectModal,
  type SelectOption,
  InnerScreen,
  ButtonRow,
  useOverlays,
} from '@/ui';

import {
  NO_CATEGORY,
  NO_SUBCATEGORY,
  NO_ITEM,
  LOADING_DETAILS_MSG,
  SUBMITTING_MSG,
  COMPULSORY_MSG,
  SEND_FAILED_MSG,
  SENT_MSG,
  pickerOpening,
  choose,
  type PickerKind,
  type Choices,
} from './feedbackChoices';
import { themedStyles, usePalette } from '@/ui/colorScheme';

/**
 * The three choices sit at the top level under the same names as the picker kinds, so
 * `state[state.toBeSelected]` reads the current choice of whichever picker was pressed last.
 */
type FeedbackState = Choices & {
  subject: string;
  desc: string;
  /**
   * Closing the picker does not reset this, so it tells which picker was used last, not that one
   * is open. The `expanded` props therefore test `showModal` as well.
   */
  toBeSelected: PickerKind | '';
  options: SelectOption[];
  showModal: boolean;
};

/**
 * Kept apart from `INITIAL` because `submit` spreads it after a success: the choices go back to
 * their unchosen values while the picker's own members are left alone.
 */
const NOTHING_CHOSEN: Choices = {
  category: NO_CATEGORY,
  subcategory: NO_SUBCATEGORY,
  items: NO_ITEM,
};

const INITIAL: FeedbackState = {
  ...NOTHING_CHOSEN,
  subject: '',
  desc: '',
  toBeSelected: '',
  options: [],
  showModal: false,
};

/**
 * The loading notice is up from the first render and comes down once the stored account has been
 * read. A pick runs from `openModal` to `selected`; `submit` then reads the gathered state and
 * leaves its outcome in an alert.
 */
export default function Feedback() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigator();
  const { state, apply, live } = useLiveState<FeedbackState>(INITIAL);
  const { overlays, hideAll, hideLoading, showAlert, showLoading } = useOverlays({
    initial: loadingOverlay(LOADING_DETAILS_MSG),
    live,
  });
  // A message is on its way: a second press before the notice is drawn sends nothing.
  const sending = useRef(false);

  // The account's e-mail address and first name go with the message.
  const { reading, session } = useStoredAccount('Feedback');
  // With no session, or a session without details, an empty list stands in, so the two lookups
  // below need no null check of their own.
  const details = session?.userDetails ?? [];
  // The field showing this address is not editable, so when it is empty the user cannot fill it in
  // here, and `submit` stops at the compulsory check.
  const email = detailText(details, 'email');
  const firstName = detailText(details, 'firstName');
  // Nothing else on this screen takes down the initial loading notice by itself. The effect waits
  // for `reading` to turn false, whether or not a session was found.
  useEffect(() => {
    if (!reading) hideLoading();
  }, [reading, hideLoading]);

  // What a picker offers depends on the choices above it, so the current category and subcategory
  // go along. The answer holds either an alert to show or the options to list.
  const openModal = (kind: PickerKind) => {
    const opening = pickerOpening(kind, state.category, state.subcategory);
    if ('alert' in opening) {
      showAlert(opening.alert);
      // `showModal` is left out, so the picker stays closed, and the options of an earlier picker
      // are dropped.
      apply({ toBeSelected: kind, options: [] });
    } else apply({ toBeSelected: kind, options: opening.options, showModal: true });
  };

  const selected = (text: string) => {
    const kind = state.toBeSelected;
    // `choose` gets the whole state and answers with the choices to change. With no picker kind
    // the result is null, and spreading null adds nothing, so the call below merely closes the
    // picker.
    const choices = kind === '' ? null : choose(kind, text, state);
    apply({ ...choices, showModal: false });
  };

  // The order matters: the check for a send in progress comes first, then the compulsory fields,
  // and only then is the send marked as begun. A refused form thus never blocks the next press.
  const submit = async () => {
    Keyboard.dismiss();
    // A ref changes at once, whereas a state value would stay stale in this closure until the next
    // render and let a quick second press through.
    if (sending.current) return;
    // These are the values of the render in which Send was pressed; anything typed while the
    // request runs does not reach the form.
    const { category, subcategory, items, subject, desc } = state;
    // Subcategory and item are not tested, so they may go out as `NO_SUBCATEGORY` and `NO_ITEM`.
    // An empty first name does not stop the send either.
    if (category === NO_CATEGORY || subject === '' || desc === '' || email === '') {
      showAlert(COMPULSORY_MSG);
      return;
    }
    sending.current = true;
    showLoading(SUBMITTING_MSG);
    const form = contentForm({
      categoryText: category,
      subCategoryText: subcategory,
      itemText: items,
      email,
      username: firstName,
      subjectText: subject,
      descriptionText: desc,
    });
    try {
      const result = await sendEmailFeedback(form);
      // The provider's own text is preferred for both outcomes; null means it gave none, and the
      // fixed message is shown instead.
      const message = messageOf(result.msg);
      if (isOk(result.status)) {
        showAlert(message ?? SENT_MSG);
        // Only a success empties the form. After a refusal or an error the text stays, so the user
        // can press Send again without retyping.
        apply({ ...NOTHING_CHOSEN, subject: '', desc: '' });
      } else {
        if (message === null) logDebug('Feedback', 'refusal without a message', result.status);
        showAlert(message ?? SEND_FAILED_MSG);
      }
    } catch (error) {
      // The error itself goes to the log alone; the user sees the same general message as for a
      // refusal without text.
      logDebug('Feedback', 'feedback not sent', error);
      showAlert(SEND_FAILED_MSG);
    } finally {
      // Runs after success, refusal and error alike; without it one failed send would leave the
      // Send button dead for as long as the screen is mounted.
      sending.current = false;
    }
  };

  return (
    <InnerScreen
      title="User Feedback"
      onBack={navigation.goBack}
      greeting={<AccountWelcome />}
      over={
        <>
          <SelectModal
            showDropdown={state.showModal}
            options={state.options}
            chosen={state.toBeSelected === '' ? undefined : state[state.toBeSelected]}
            controller={selected}
            testID="feedback-picker"
          />
          <Notices overlays={overlays} onAlertPress={hideAll} />
        </>
      }
    >
      <Cards>
        <Field label="Category* ">
          <Select
            chosen={state.category}
            accessibilityLabel={`Category: ${state.category}`}
            expanded={state.showModal && state.toBeSelected === 'category'}
            onPress={() => openModal('category')}
          />
        </Field>
        <Field label="Sub Category ">
          <Select
            chosen={state.subcategory}
            accessibilityLabel={`Sub Category: ${state.subcategory}`}
            expanded={state.showModal && state.toBeSelected === 'subcategory'}
            onPress={() => openModal('subcategory')}
          />
        </Field>
        <Field label="Item ">
          <Select
            chosen={state.items}
            accessibilityLabel={`Item: ${state.items}`}
            expanded={state.showModal && state.toBeSelected === 'items'}
            onPress={() => openModal('items')}
          />
        </Field>
        <Field label="Email* ">
          <Input
            value={email}
            editable={false}
            accessibilityLabel="Email"
            style={styles.readOnly}
          />
        </Field>
        <Field label="Subject* ">
          <Input
            value={state.subject}
            onChangeText={(subject) => apply({ subject })}
            placeholder="Subject"
            placeholderTextColor={palette.colorWhiteDark}
            accessibilityLabel="Subject"
          />
        </Field>
        <Field label="Description* ">
          <Input
            value={state.desc}
            onChangeText={(desc) => apply({ desc })}
            accessibilityLabel="Description"
            multiline
            style={styles.description}
          />
        </Field>
        <ButtonRow
          style={styles.actions}
          buttons={[
            { label: 'Send', onPress: () => void submit() },
            { label: 'Cancel', onPress: navigation.goBack },
          ]}
        />
      </Cards>
    </InnerScreen>
  );
}

/** A label over its field. */
function Field({ label, children }: { label: string; children: ReactNode }) {
  // The label is plain text with no link to the control below it, so each control passed as a
  // child carries its own `accessibilityLabel`.
  const styles = useStyles();
  return (
    <>
      <H4 style={styles.label}>{label}</H4>
      {children}
    </>
  );
}

/**
 * `textAlignVertical` matters on Android, where a multiline input would otherwise centre its text
 * vertically in the tall description box.
 */
const useStyles = themedStyles((palette) => ({
  label: { fontSize: RF(12), color: palette.colorMain2, marginBottom: RH(0.7) },
  readOnly: { color: palette.readOnlyText },
  description: { height: RH(15), textAlignVertical: 'top' },
  actions: { marginTop: RH(1) },
}));

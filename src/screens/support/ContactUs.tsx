// Contact us: the customer's name, e-mail address and mobile number as the
// account holds them (read-only), a subject and a description, sent to the
// provider with "Submit".
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { useNavigator } from '@/core/navigation';
import { logDebug } from '@/log';
import { messageOf } from '@/screens/shared/answerText';
import { useStoredAccount } from '@/screens/shared/storedAccount';
import { contentForm, isOk, sendEmail, detailText } from '@/service';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import { Button, Cards, H4, InnerScreen, Input, Notices, RF, RH, useOverlays } from '@/ui';
import { themedStyles, usePalette } from '@/ui/colorScheme';

/**
 * One read-only line: `title` serves as visible label, accessibility label and React key, so
 * titles within a list must differ.
 */
export type PersonalRow = { title: string; value: string };

/** The rows shown until the stored account has been read. */
export const EMPTY_ROWS: readonly PersonalRow[] = [
  { title: 'First Name', value: '' },
  { title: 'Last Name', value: '' },
  { title: 'Primary Email', value: '' },
  { title: 'Primary Mobile', value: '' },
];

/** The user-details keys of the four rows, with their titles once read. */
const ROW_KEYS = [
  ['First Name', 'firstName'],
  ['Last Name', 'lastName'],
  ['Email', 'email'],
  ['Mobile', 'mobile'],
] as const;

/**
 * Exported so that the tests compare with the same texts. `SENT_MSG` does more than inform:
 * `closeAlert` compares the current alert with it to decide whether to leave the screen.
 */
export const REQUIRED_MSG = 'All fields are required';
export const SENDING_MSG = 'Sending Message . . .';
export const SENT_MSG = 'Message Sent';
export const SEND_FAILED_MSG = 'Error sending mail at this time.\nPlease try again later';

/**
 * Account data is derived on each render from the stored session, while the two typed texts are
 * local state. `submit` joins both into one record and reports through the overlays; `closeAlert`
 * then decides where the user ends up.
 */
export default function ContactUs() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigator();
  const { session } = useStoredAccount('ContactUs');
  // Stays empty until a session is there, and `submit` sends it that way without complaint.
  const userId = session ? detailText(session.userDetails, 'userId') : '';
  // Not copied into state, so the rows follow the session as soon as it is read.
  const personalData: readonly PersonalRow[] = session
    ? ROW_KEYS.map(([title, key]) => ({ title, value: detailText(session.userDetails, key) }))
    : EMPTY_ROWS;
  const [subject, setSubject] = useState('');
  const [desc, setDesc] = useState('');
  const { overlays, hideAll, showAlert, showLoading } = useOverlays();
  const descField = useRef<TextInput>(null);
  // Whether the screen is still shown: a result that arrives later is ignored.
  const live = useRef(true);
  // A message is on its way: a second press before the notice is drawn sends nothing.
  const sending = useRef(false);

  // Set to true in the effect as well as at creation, because React may run an effect's cleanup
  // and then the effect again on the same refs, which would leave the flag false.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const submit = async () => {
    Keyboard.dismiss();
    // Tested on a ref because its new value is visible at once, while state would change with the
    // next render.
    if (sending.current) return;
    if (subject === '' || desc === '') {
      showAlert(REQUIRED_MSG);
      return;
    }
    // Raised after the field check, so an incomplete form does not block the next press.
    sending.current = true;
    showLoading(SENDING_MSG);
    // Taken by position: `EMPTY_ROWS` and `ROW_KEYS` must both keep the order first name, last
    // name, e-mail, mobile, or values land under the wrong key.
    const [first, last, email, mobile] = personalData.map((row) => row.value);
    const form = contentForm({
      userid: userId,
      fnameText: first,
      lnameText: last,
      nemailText: email,
      nmobileText: mobile,
      subjectText: subject,
      descText: desc,
    });
    try {
      const result = await sendEmail(form);
      // Returning here still runs `finally`, so the flag is lowered on this path too.
      if (!live.current) return;
      if (isOk(result.status)) {
        // The texts are cleared on success alone; a refusal or failure keeps them for another try.
        setSubject('');
        setDesc('');
        showAlert(SENT_MSG);
      } else {
        const message = messageOf(result.msg);
        // Logged because the user then sees just the general failure text, which does not tell a
        // refusal from a failed request.
        if (message === null) logDebug('ContactUs', 'refusal without a message', result.status);
        showAlert(message ?? SEND_FAILED_MSG);
      }
    } catch (error) {
      logDebug('ContactUs', 'message not sent', error);
      showAlert(SEND_FAILED_MSG);
    } finally {
      sending.current = false;
    }
  };

  const closeAlert = () => {
    // After a success the screen is done and goes back. Other alerts are simply hidden, which
    // returns the user to the filled-in form.
    if (overlays.alertMsg === SENT_MSG) navigation.goBack();
    else hideAll();
  };

  // Rows are keyed by title, so when "Primary Email" becomes "Email" React replaces that input,
  // while the two name rows keep theirs. "Next" on the subject moves the focus to the description
  // through `descField`.
  return (
    <InnerScreen
      title="Contact Us"
      onBack={navigation.goBack}
      greeting={<AccountWelcome />}
      over={<Notices overlays={overlays} onAlertPress={closeAlert} />}
    >
      <Cards>
        {personalData.map((row) => (
          <Field key={row.title} label={row.title}>
            <Input
              value={row.value}
              editable={false}
              accessibilityLabel={row.title}
              style={styles.readOnly}
            />
          </Field>
        ))}
        <Field label="Subject">
          <Input
            value={subject}
            onChangeText={setSubject}
            placeholder="Subject"
            placeholderTextColor={palette.colorWhiteDark}
            accessibilityLabel="Subject"
            returnKeyType="next"
            onSubmitEditing={() => descField.current?.focus()}
          />
        </Field>
        <Field label="Description">
          <Input
            value={desc}
            onChangeText={setDesc}
            placeholder="Description"
            placeholderTextColor={palette.colorWhiteDark}
            accessibilityLabel="Description"
            multiline
            numberOfLines={4}
            refValue={descField}
            style={styles.description}
          />
        </Field>
        <Button onPress={() => void submit()} style={styles.submit}>
          Submit
        </Button>
      </Cards>
    </InnerScreen>
  );
}

/** A label in capitals followed by ":" over its field. */
function Field({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <>
      <H4 style={styles.label}>{`${label.toUpperCase()}:`}</H4>
      {children}
    </>
  );
}

/**
 * The description's height is 4 lines of 1.35 times `RF(18)`, that is 5.4 times `RF(18)`, plus
 * `RH(4)`. Change the factor 4 together with `numberOfLines` on the input.
 */
const useStyles = themedStyles((palette) => ({
  label: { fontSize: RF(12), color: palette.colorMain2, marginBottom: RH(0.7) },
  readOnly: { color: palette.readOnlyText },
  // Four lines of text.
  description: { height: RF(18) * 1.35 * 4 + RH(4), textAlignVertical: 'top' },
  submit: { width: '100%', marginTop: RH(1) },
}));

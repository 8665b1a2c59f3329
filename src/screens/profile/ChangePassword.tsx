// Change password: the old password, the new one twice and the answer to the
// account's security question, which the screen shows. After the service
// accepted the change, the new password is kept where the app signs in again
// with it, and the screen goes back 3.5 seconds later.
import { useEffect, useId, useRef } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { useNavigator } from '@/core/navigation';
import { logDebug } from '@/log';
import { failureText, messageOf } from '@/screens/shared/answerText';
import { useLiveness } from '@/screens/shared/liveState';
import { useStoredAccount } from '@/screens/shared/storedAccount';
import { refreshSnapshotAfterFailure } from '@/screens/shared/snapshotRefresh';
import {
  changePassword,
  currentSession,
  isOk,
  keyCheck,
  NETWORK_ERROR,
  storeChangedPassword,
  detailText,
} from '@/service';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import {
  Button,
  Cards,
  H4,
  Input,
  Notices,
  RF,
  RH,
  InnerScreen,
  useOverlays,
  type FillPurpose,
} from '@/ui';
import { themedStyles, usePalette } from '@/ui/colorScheme';

/** The security questions, by the account's `securityQuestion` counted from 1. */
export const SECURITY_QUESTIONS = [
  "What is your father's name ?",
  'what is your teacher name ?',
  'What is your pet name ?',
  'What is your school name ?',
  'What is your favorite color ?',
] as const;

export const REQUIRED_MSG = 'All Fields are Required';
export const MISMATCH_MSG = 'New Password and Confirm Password Are not the Same';
export const CHANGING_MSG = 'Changing Password';
/** The service answered without a message of its own. */
export const NO_ANSWER_MSG = 'Unable to change your password at this time. Please try again later';
/** The service accepted the change without a message of its own. */
export const CHANGED_MSG = 'Your password has been changed. Use the new one from now on.';
/** How long after opening the screen reads the stored session. */
export const READ_DELAY_MS = 100;
/** How long after a successful change the screen goes back. */
export const BACK_DELAY_MS = 3500;

/** The question for a `securityQuestion` value; null when it names none of the five. */
export function questionFor(value: unknown): string | null {
  if (value === false || value === null || value === '' || typeof value === 'boolean') return null;
  const position = Number(value) - 1;
  return Number.isInteger(position) ? (SECURITY_QUESTIONS[position] ?? null) : null;
}

type Typed = { oldpword: string; newpword: string; confirmpword: string; scret: string };
const NOTHING_TYPED: Typed = { oldpword: '', newpword: '', confirmpword: '', scret: '' };

export default function ChangePassword() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigator();
  const live = useLiveness();
  // The account's security question and user ID, read a moment after the screen opens; "?"
  // and none while not read, or where the snapshot names no question of the list.
  const { session } = useStoredAccount('ChangePassword', { delayMs: READ_DELAY_MS });
  const question =
    session === null ? null : questionFor(keyCheck(session.userDetails, 'securityQuestion'));
  const sq = question ?? '?';
  const userId =
    session === null || question === null ? '' : detailText(session.userDetails, 'userId');
  const { overlays, hideAll, showAlert, showLoading } = useOverlays({ live });
  // What the four fields hold; every change of their text lands here.
  const typed = useRef<Typed>({ ...NOTHING_TYPED });
  const fields = {
    oldpword: useRef<TextInput>(null),
    newpword: useRef<TextInput>(null),
    confirmpword: useRef<TextInput>(null),
    scret: useRef<TextInput>(null),
  };
  const changing = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (backTimer.current !== null) clearTimeout(backTimer.current);
    },
    [],
  );

  const submit = async () => {
    Keyboard.dismiss();
    if (changing.current) return;
    if (userId === '' || sq === '') {
      navigation.goBack();
      return;
    }
    const { oldpword, newpword, confirmpword, scret } = typed.current;
    if (scret === '' || oldpword === '' || confirmpword === '' || newpword === '') {
      showAlert(REQUIRED_MSG);
      return;
    }
    if (confirmpword !== newpword) {
      showAlert(MISMATCH_MSG);
      return;
    }
    changing.current = true;
    showLoading(CHANGING_MSG);
    const session = currentSession();
    try {
      const result = await changePassword(userId, scret, oldpword, newpword);
      if (isOk(result.status)) {
        // The service now takes only the new password: keep it for the next
        // silent and fingerprint sign-in (even if the user has left by now,
        // not after a logout).
        await storeChangedPassword(userId, newpword, session).catch((error: unknown) =>
          logDebug('ChangePassword', 'new password not kept', error),
        );
      }
      if (!live.current) return;
      // An accepted change is reported as one, with the service's words or ours.
      const fallback = isOk(result.status) ? CHANGED_MSG : NO_ANSWER_MSG;
      showAlert(messageOf(result.msg) ?? fallback);
      if (isOk(result.status)) {
        typed.current = { ...NOTHING_TYPED };
        for (const field of Object.values(fields)) field.current?.clear();
        backTimer.current = setTimeout(navigation.goBack, BACK_DELAY_MS);
      }
    } catch (error) {
      logDebug('ChangePassword', 'change failed', error);
      // No answer in time: the service may have taken the new password. The
      // background sign-in tries it first, then the old one, and keeps the
      // one that signs in.
      refreshSnapshotAfterFailure(error, { newPassword: newpword });
      if (live.current) showAlert(failureText(error, NETWORK_ERROR));
    } finally {
      changing.current = false;
    }
  };

  // The security question, which the answer's field is described by.
  const questionId = `${useId().replace(/:/g, '')}-question`;
  const field = (
    name: keyof Typed,
    placeholder: string,
    next: keyof Typed | null,
    fills?: FillPurpose,
    describedBy?: string,
  ) => (
    <Input
      aria-describedby={describedBy}
      refValue={fields[name]}
      fills={fills}
      // The placeholder is the only label the field has: its name is held apart from it.
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={palette.colorWhiteDark}
      secureTextEntry
      returnKeyType={next === null ? 'done' : 'next'}
      onChangeText={(text) => {
        typed.current = { ...typed.current, [name]: text };
      }}
      onSubmitEditing={() => (next === null ? void submit() : fields[next].current?.focus())}
    />
  );

  return (
    <InnerScreen
      title="Change Password"
      onBack={navigation.goBack}
      greeting={<AccountWelcome />}
      over={
        <>
          <Notices overlays={overlays} onAlertPress={hideAll} />
        </>
      }
    >
      <Cards>
        {field('oldpword', 'Old Password', 'newpword', 'current-password')}
        {field('newpword', 'New Password', 'confirmpword', 'new-password')}
        {field('confirmpword', 'Confirm New Password', 'scret', 'new-password')}
        <H4 nativeID={questionId} style={styles.question}>{`SQ: ${sq} `}</H4>
        {field('scret', 'Security Answer', null, undefined, questionId)}
        <Button style={styles.confirm} onPress={() => void submit()}>
          Confirm
        </Button>
      </Cards>
    </InnerScreen>
  );
}

const useStyles = themedStyles((palette) => ({
  question: { fontSize: RF(15), color: palette.colorMain2, marginBottom: RH(1.5) },
  confirm: { width: '100%', marginTop: RH(1) },
}));

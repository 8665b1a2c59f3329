// The operations of the customer details form: opening (the user-details list
// from the stored session or the lookup's answer, the preferences from the
// account-info lookup, then the rows), choosing a preference, typing the
// secondary values, and the update with its outcomes.
import { useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';

import { useNavigator, useRouteParams } from '@/core/navigation';
import { logDebug } from '@/log';
import { showSystemAlert } from '@/platform/systemAlert';
import { failureText, messageOf } from '@/screens/shared/answerText';
import { useLiveState } from '@/screens/shared/liveState';
import { refreshSnapshotAfterFailure } from '@/screens/shared/snapshotRefresh';
import {
  contentForm,
  currentSession,
  geListInfo,
  isOk,
  retrieveData,
  storeData,
  updateDetails,
  type KeyValue,
  type StoredSession,
} from '@/service';
import { detailText } from '@/service/helpers';
import { NO_CHOICE } from '@/ui/pickers';
import { loadingOverlay, useOverlays } from '@/ui/useOverlays';

import {
  ALL_COMM_INFO_KEY,
  ALL_COMM_TITLE,
  LOADING_MSG,
  PROMOTIONAL_INFO_KEY,
  PROMOTIONAL_TITLE,
  SECONDARY_EMAIL_TITLE,
  SECONDARY_MOBILE_TITLE,
  buildSections,
  checkDndPosition,
  preferencePosition,
  updateRecord,
  type FieldRow,
  type FormKind,
} from './fields';

export const CONNECTION_MSG = 'Error Connection. Please Try Again';
/** The account-info lookup answered without the preferences. */
export const NO_INFO_MSG = 'Unable to get your details at this time. Please try again later';
/** The lookup's answer handed to the form holds no user-details list. */
export const NO_ACCOUNT_MSG = 'Unable to read the account details. Please try again';
/** The service refused the update without a message of its own. */
export const NOT_UPDATED_MSG = 'Unable to update your details at this time. Please try again later';
const NETWORK_ERROR = 'Network Error. Please Check your internet connection';
const SESSION_ALERT_TITLE = 'Zelvaro';

export type FormState = {
  personalData: FieldRow[];
  contactData: FieldRow[];
  addressData: FieldRow[];
  userId: string;
  secEmail: string;
  secMobile: string;
  showModal: boolean;
  toBeSelected: string;
};

const INITIAL: FormState = {
  personalData: [],
  contactData: [],
  addressData: [],
  userId: '',
  secEmail: '',
  secMobile: '',
  showModal: false,
  toBeSelected: '',
};

/** The stored session, or the reason it cannot be read. */
async function readSession(): Promise<StoredSession | { error: string }> {
  try {
    const session = await retrieveData();
    if (session === 'failed') return { error: 'No account is stored on this device' };
    return session;
  } catch (error) {
    logDebug('UpdateDetails', 'snapshot read failed', error);
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/** The two preferences of the account, as positions; null when the lookup gave none. */
function preferencesOf(msg: unknown): { promotional: number; allComm: number } | null {
  const first: unknown = Array.isArray(msg) ? msg[0] : undefined;
  if (typeof first !== 'object' || first === null) return null;
  const record = first as Record<string, unknown>;
  return {
    promotional: preferencePosition(record[PROMOTIONAL_INFO_KEY]),
    allComm: preferencePosition(record[ALL_COMM_INFO_KEY]),
  };
}

/** The user-details list of the lookup's answer: the msg of its first entry. */
function lookedUpList(answer: unknown): KeyValue[] | null {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  const list = (first as { msg?: unknown } | undefined)?.msg;
  return Array.isArray(list) ? (list as KeyValue[]) : null;
}

/** The form's state and operations for the screen of this kind. */
export function useDetailsForm(kind: FormKind) {
  const navigation = useNavigator();
  const lookupAnswer = useRouteParams(['UpdateDetails', 'UpdateDetailsOut']);
  const { state, apply, live } = useLiveState<FormState>(INITIAL);
  const { overlays, hideLoading, showAlert, showLoading } = useOverlays({
    initial: loadingOverlay(LOADING_MSG),
    live,
  });
  // What the in-app form writes back after a successful update.
  const stored = useRef<StoredSession | null>(null);
  // An update is on its way: a second press before the notice is drawn sends nothing.
  const sending = useRef(false);

  useEffect(() => {
    const sessionFailed = (error: string) => {
      if (!live.current) return;
      hideLoading();
      showSystemAlert(SESSION_ALERT_TITLE, error, [{ text: 'OK', onPress: navigation.goBack }]);
    };

    const open = async () => {
      let list: KeyValue[] | null;
      if (kind.source === 'snapshot') {
        const session = await readSession();
        if ('error' in session) return sessionFailed(session.error);
        list = session.userDetails;
      } else {
        list = lookedUpList(lookupAnswer);
        if (list === null) return showAlert(NO_ACCOUNT_MSG);
      }
      let preferences: ReturnType<typeof preferencesOf>;
      try {
        const info = await geListInfo(detailText(list, 'userId'));
        preferences = isOk(info.status) ? preferencesOf(info.msg) : null;
        if (preferences === null) logDebug(kind.route, 'no preferences given', info.status);
      } catch (error) {
        logDebug(kind.route, 'account info failed', error);
        return showAlert(CONNECTION_MSG);
      }
      if (preferences === null) return showAlert(NO_INFO_MSG);

      if (kind.source === 'snapshot') {
        // The rows are built from the session as it is now.
        const session = await readSession();
        if ('error' in session) return sessionFailed(session.error);
        stored.current = session;
        list = session.userDetails;
      }
      apply({
        ...buildSections(list, preferences.promotional, preferences.allComm),
        userId: detailText(list, 'userId'),
        secEmail: detailText(list, 'customInfo4'),
        secMobile: detailText(list, 'customInfo3'),
      });
      hideLoading();
    };
    void open();
    // Runs once, when the screen opens.
  }, [apply, hideLoading, kind, live, lookupAnswer, navigation, showAlert]);

  const openModal = (title: string) => apply({ toBeSelected: title, showModal: true });

  const selected = (text: string) => {
    if (text === NO_CHOICE || text === '' || checkDndPosition(text) === '') {
      apply({ showModal: false });
      return;
    }
    const row = state.toBeSelected === PROMOTIONAL_TITLE ? PROMOTIONAL_TITLE : ALL_COMM_TITLE;
    apply({
      showModal: false,
      personalData: state.personalData.map((field) =>
        field.title === row ? { ...field, value: text } : field,
      ),
    });
  };

  const changeText = (text: string, position: number) => {
    const title = state.contactData[position]?.title;
    if (title === SECONDARY_MOBILE_TITLE) apply({ secMobile: text });
    else if (title === SECONDARY_EMAIL_TITLE) apply({ secEmail: text });
  };

  const update = async () => {
    Keyboard.dismiss();
    if (sending.current) return;
    sending.current = true;
    const record = updateRecord(state.userId, state.personalData, state.secEmail, state.secMobile);
    showLoading(kind.updatingMsg);
    const signedIn = currentSession();
    try {
      const result = await updateDetails(contentForm(record));
      if (!live.current) return;
      if (!isOk(result.status)) {
        showAlert(messageOf(result.msg) ?? NOT_UPDATED_MSG);
        return;
      }
      const session = stored.current;
      if (kind.storesSession && session !== null) {
        const fullStorage = session.fullStorage;
        fullStorage[session.userDetailsIndex] = {
          ...fullStorage[session.userDetailsIndex]!,
          msg: session.userDetails,
        };
        const written = await storeData(fullStorage, signedIn).catch((error: unknown) => error);
        if (written !== 'Stored') logDebug(kind.route, 'session not written back', written);
      }
      showAlert(kind.successMsg);
    } catch (error) {
      // No answer in time: the update may have been taken. The signed-in form
      // brings the stored account up to date in the background (the form
      // before sign-in has no stored account of its own).
      if (kind.storesSession) refreshSnapshotAfterFailure(error);
      showAlert(failureText(error, NETWORK_ERROR));
    } finally {
      sending.current = false;
    }
  };

  return { state, overlays, openModal, selected, changeText, update, goBack: navigation.goBack };
}

// Manage speed: the burstable speed level now set on the account, on a ring
// gauge and as a row of eight level buttons; the user picks another level and
// sends it with "Update".
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useNavigator } from '@/core/navigation';
import { logDebug } from '@/log';
import { failureText, messageOf } from '@/screens/shared/answerText';
import { useLiveState } from '@/screens/shared/liveState';
import {
  refreshSnapshotAfterChange,
  refreshSnapshotAfterFailure,
} from '@/screens/shared/snapshotRefresh';
import {
  getCurrentSpeed,
  isOk,
  retrieveData,
  updateCurrentSpeed,
  type ServiceResult,
  detailText,
} from '@/service';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import {
  Alert,
  Cards,
  H4,
  Loading,
  P,
  RF,
  RH,
  RW,
  RingChart,
  Touch,
  InnerScreen,
  ButtonRow,
  useRadioGroup,
} from '@/ui';
import { themedStyles, usePalette } from '@/ui/colorScheme';
import { palettes } from '@/ui/palette';

/** One level button: its label, the level sent, and its colours. */
export type SpeedLevel = {
  label: string;
  value: number;
  backgroundColor: string;
  color: string;
};

// A level's colours as the screen's state keeps them (the light theme's); they are drawn in the
// palette's colours of the same roles.
const UNSELECTED = {
  backgroundColor: palettes.light.colorWhite2,
  color: palettes.light.colorMain2,
};
const SELECTED = { backgroundColor: palettes.light.colorMain2, color: palettes.light.onAccent };

const LABELS = ['Min', '2', '3', '4', '5', '6', '7', 'Max'] as const;

/** What a level is called aloud: its unit with it, the ends by their whole word. */
export function levelName(label: string): string {
  if (label === 'Min') return 'Minimum';
  if (label === 'Max') return 'Maximum';
  return `${label} Mbps`;
}

/** The eight levels in order, none selected. */
export const speedLevels: readonly SpeedLevel[] = LABELS.map((label, index) => ({
  label,
  value: index + 1,
  ...UNSELECTED,
}));

export const FETCHING_MSG = 'Fetching your current speed . . .';
export const UPDATING_MSG = 'Updating Speed . . .';
export const NO_ACCOUNT_MSG = 'Unable to read your account details. Please try again later';
export const FETCH_FAILED_MSG = 'Unable to get your current speed. Please try again later';
export const UNREADABLE_LEVEL_MSG =
  'Your current speed could not be read. Please choose a speed level';
export const NO_LEVEL_MSG = 'Please choose a speed level';
export const NO_ANSWER_MSG = 'Unable to confirm the speed change. Please try again later';

/** The share of the ring filled for level L: L / 8 × 100, rounded up. */
export function percentOf(level: number): number {
  return Math.ceil((level / 8) * 100);
}

/** The text after "Upto " on the gauge. */
export function sentenceOf(level: number): string {
  if (level === 8) return ' the Max Burstable';
  if (level === 1) return ' the Min Burstable';
  return `${level} Mbps`;
}

/** The levels with level L (1 to 8) selected, every other one not. */
export function selectedLevels(level: number): SpeedLevel[] {
  return speedLevels.map((entry) => ({
    ...entry,
    ...(entry.value === level ? SELECTED : UNSELECTED),
  }));
}

/**
 * The current level as the service gives it: a level 1 to 8, or 0 for the
 * highest, as a number or as text. Gives the level to select (0 reads as 8)
 * and the value "Update" sends when nothing else is chosen (the value as it
 * came, 0 sent as 8); null when the value names no level.
 */
export function currentLevel(value: unknown): { level: number; initValue: number | string } | null {
  let level: number;
  if (typeof value === 'number') level = value;
  else if (typeof value === 'string' && /^[0-8]$/.test(value)) level = Number(value);
  else return null;
  if (!Number.isInteger(level) || level < 0 || level > 8) return null;
  if (level === 0) return { level: 8, initValue: 8 };
  return { level, initValue: value as number | string };
}

/** `CUSTOMNUMFIELD5` of the first record of the answer's list; undefined when there is none. */
function speedField(msg: unknown): unknown {
  if (!Array.isArray(msg) || msg.length === 0) return undefined;
  const first: unknown = msg[0];
  if (typeof first !== 'object' || first === null) return undefined;
  return (first as Record<string, unknown>).CUSTOMNUMFIELD5;
}

/** What "OK" of the alert does: go back to the previous screen, or stay on this one. */
type AfterAlert = 'back' | 'stay';

type SpeedState = {
  userId: string;
  currentPlan: string;
  /** The selected level value; sent by "Update". */
  initValue: number | string;
  theSpeeds: SpeedLevel[];
  percent: number;
  contentSentence: string;
  showLoading: boolean;
  loadingMsg: string;
  showAlert: boolean;
  alertMsg: string;
  afterAlert: AfterAlert;
};

const INITIAL: SpeedState = {
  userId: '',
  currentPlan: '',
  initValue: '',
  theSpeeds: speedLevels.map((entry) => ({ ...entry })),
  percent: 0,
  contentSentence: '',
  showLoading: true,
  loadingMsg: FETCHING_MSG,
  showAlert: false,
  alertMsg: '',
  afterAlert: 'back',
};

/** Selecting level L: the ring, the gauge text, the single selection and the value sent. */
function select(level: number): Partial<SpeedState> {
  return {
    percent: percentOf(level),
    contentSentence: sentenceOf(level),
    theSpeeds: selectedLevels(level),
    initValue: level,
  };
}

/** Every notice hidden. */
const hideAll: Partial<SpeedState> = { showAlert: false, showLoading: false };

function alertOf(alertMsg: string, afterAlert: AfterAlert): Partial<SpeedState> {
  return { ...hideAll, showAlert: true, alertMsg, afterAlert };
}

function loadingOf(loadingMsg: string): Partial<SpeedState> {
  return { ...hideAll, showLoading: true, loadingMsg };
}

export default function ManageSpeed() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigator();
  const { state, apply } = useLiveState<SpeedState>(INITIAL);
  // An update is on its way: a second press before the notice is drawn sends nothing.
  const sending = useRef(false);

  useEffect(() => {
    // This opening's own results; none applies once the screen is gone.
    let active = true;
    const show = (change: Partial<SpeedState>) => {
      if (active) apply(change);
    };
    const open = async () => {
      let userId: string;
      try {
        const session = await retrieveData();
        if (session === 'failed') {
          show(alertOf(NO_ACCOUNT_MSG, 'back'));
          return;
        }
        userId = detailText(session.userDetails, 'userId');
        show({ userId, currentPlan: detailText(session.userDetails, 'productName') });
      } catch (error) {
        logDebug('ManageSpeed', 'snapshot read failed', error);
        show(alertOf(NO_ACCOUNT_MSG, 'back'));
        return;
      }
      if (userId === '') {
        show(alertOf(NO_ACCOUNT_MSG, 'back'));
        return;
      }

      let result: ServiceResult;
      try {
        result = await getCurrentSpeed(userId);
      } catch (error) {
        show(alertOf(failureText(error, FETCH_FAILED_MSG), 'back'));
        return;
      }
      if (!isOk(result.status)) {
        logDebug('ManageSpeed', 'current speed not given', result.status);
        show(alertOf(FETCH_FAILED_MSG, 'back'));
        return;
      }
      const current = currentLevel(speedField(result.msg));
      if (current === null) {
        logDebug('ManageSpeed', 'current speed names no level', speedField(result.msg));
        show(alertOf(UNREADABLE_LEVEL_MSG, 'stay'));
        return;
      }
      show({ ...hideAll, ...select(current.level), initValue: current.initValue });
    };
    void open();
    return () => {
      active = false;
    };
    // Runs once, when the screen opens (`apply` never changes).
  }, [apply]);

  const update = async () => {
    if (sending.current) return;
    if (state.initValue === '') {
      apply(alertOf(NO_LEVEL_MSG, 'stay'));
      return;
    }
    sending.current = true;
    apply(loadingOf(UPDATING_MSG));
    try {
      const result = await updateCurrentSpeed(state.userId, state.initValue);
      refreshSnapshotAfterChange(result.status);
      const message = messageOf(result.msg);
      if (message === null) {
        logDebug('ManageSpeed', 'speed update gave no message', result.status);
        apply(alertOf(NO_ANSWER_MSG, 'stay'));
      } else {
        apply(alertOf(message, 'back'));
      }
    } catch (error) {
      // No answer in time: the speed may have been set; "OK" leads back, to the
      // account being refreshed, instead of offering to send it again.
      const unconfirmed = refreshSnapshotAfterFailure(error);
      apply(alertOf(failureText(error, NO_ANSWER_MSG), unconfirmed ? 'back' : 'stay'));
    } finally {
      sending.current = false;
    }
  };

  const checkedLevel =
    state.theSpeeds.find((entry) => entry.backgroundColor === SELECTED.backgroundColor)?.value ?? 0;
  const levels = useRadioGroup(state.theSpeeds.length, checkedLevel, (level) =>
    apply(select(level)),
  );

  const closeAlert = () => {
    if (state.afterAlert === 'back') navigation.goBack();
    else apply(hideAll);
  };

  return (
    <InnerScreen
      title="Manage Speed"
      onBack={navigation.goBack}
      greeting={<AccountWelcome />}
      over={
        <>
          <Loading showLoading={state.showLoading}>{state.loadingMsg}</Loading>
          <Alert showAlert={state.showAlert} onPress={closeAlert}>
            {state.alertMsg}
          </Alert>
        </>
      }
    >
      <Cards>
        <H4 role="heading" style={styles.heading}>
          Current Plan
        </H4>
        <P style={styles.plan}>{state.currentPlan}</P>
        <View style={styles.gauge}>
          <RingChart
            outerRadius={RW(25)}
            innerRadius={RW(21)}
            series={[state.percent]}
            colors={[palette.colorMain2]}
            backgroundColor={palette.colorGrey}
            testID="speed-ring"
          >
            <H4 style={styles.gaugeText}>{`Upto ${state.contentSentence}`}</H4>
          </RingChart>
        </View>
        <View style={styles.levels} role="radiogroup" aria-label="Speed level">
          {state.theSpeeds.map((entry) => {
            const selected = entry.value === checkedLevel;
            return (
              <Touch
                key={entry.value}
                {...levels.radio(entry.value)}
                accessibilityLabel={levelName(entry.label)}
                onPress={() => apply(select(entry.value))}
                style={[styles.level, selected ? styles.levelOn : styles.levelOff]}
              >
                <H4
                  style={[styles.levelLabel, selected ? styles.levelOnLabel : styles.levelOffLabel]}
                >
                  {entry.label}
                </H4>
              </Touch>
            );
          })}
        </View>
        <ButtonRow
          style={styles.actions}
          buttons={[
            { label: 'Update', onPress: () => void update() },
            { label: 'Cancel', onPress: navigation.goBack },
          ]}
        />
      </Cards>
    </InnerScreen>
  );
}

const useStyles = themedStyles((palette) => ({
  levelOn: { backgroundColor: palette.colorMain2 },
  levelOff: { backgroundColor: palette.levelGround },
  levelOnLabel: { color: palette.onAccent },
  levelOffLabel: { color: palette.colorMain2 },
  heading: { color: palette.colorMain2, textAlign: 'center' },
  plan: { textAlign: 'center', marginTop: RH(0.5) },
  gauge: { alignItems: 'center', marginVertical: RH(3) },
  gaugeText: { color: palette.colorMain2, textAlign: 'center', fontSize: RF(16) },
  levels: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  level: {
    width: RW(17),
    height: RW(17),
    borderRadius: RW(8.5),
    margin: RW(1.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  levelLabel: { fontSize: RF(18) },
  actions: {
    marginTop: RH(3),
  },
}));

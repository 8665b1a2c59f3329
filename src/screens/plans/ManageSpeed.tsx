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
  updateCurrentSpeed,
  type ServiceResult,
  detailText,
} from '@/service';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import { NO_ACCOUNT_MSG, readStoredSession } from '@/screens/shared/storedAccount';
import {
  Cards,
  H4,
  loadingOverlay,
  Notices,
  P,
  RF,
  RH,
  RW,
  RingChart,
  Touch,
  InnerScreen,
  ButtonRow,
  useOverlays,
  useRadioGroup,
  cardHeading,
} from '@/ui';
import { themedStyles, usePalette } from '@/ui/colorScheme';
import {
  SELECTED,
  levelName,
  speedLevels,
  FETCHING_MSG,
  UPDATING_MSG,
  FETCH_FAILED_MSG,
  UNREADABLE_LEVEL_MSG,
  NO_LEVEL_MSG,
  NO_ANSWER_MSG,
  percentOf,
  sentenceOf,
  selectedLevels,
  currentLevel,
  speedField,
  type SpeedLevel,
} from './speed';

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
  /** Where "OK" of the alert shown leads: back, or nowhere (the alert closes). */
  afterAlert: AfterAlert;
};

const INITIAL: SpeedState = {
  userId: '',
  currentPlan: '',
  initValue: '',
  theSpeeds: speedLevels.map((entry) => ({ ...entry })),
  percent: 0,
  contentSentence: '',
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

export default function ManageSpeed() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigator();
  const { state, apply, live } = useLiveState<SpeedState>(INITIAL);
  const { overlays, hideAll, showAlert, showLoading } = useOverlays({
    initial: loadingOverlay(FETCHING_MSG),
    live,
  });
  /** Shows the alert, and where its "OK" leads. */
  const alert = (alertMsg: string, afterAlert: AfterAlert) => {
    apply({ afterAlert });
    showAlert(alertMsg);
  };
  // An update is on its way: a second press before the notice is drawn sends nothing.
  const sending = useRef(false);

  useEffect(() => {
    // This opening's own results; none applies once the screen is gone.
    let active = true;
    const show = (change: Partial<SpeedState>) => {
      if (active) apply(change);
    };
    const alertShown = (alertMsg: string, afterAlert: AfterAlert) => {
      if (!active) return;
      apply({ afterAlert });
      showAlert(alertMsg);
    };
    const open = async () => {
      const session = await readStoredSession('ManageSpeed');
      const userId = session === null ? '' : detailText(session.userDetails, 'userId');
      if (session !== null) {
        show({ userId, currentPlan: detailText(session.userDetails, 'productName') });
      }
      if (userId === '') {
        alertShown(NO_ACCOUNT_MSG, 'back');
        return;
      }

      let result: ServiceResult;
      try {
        result = await getCurrentSpeed(userId);
      } catch (error) {
        alertShown(failureText(error, FETCH_FAILED_MSG), 'back');
        return;
      }
      if (!isOk(result.status)) {
        logDebug('ManageSpeed', 'current speed not given', result.status);
        alertShown(FETCH_FAILED_MSG, 'back');
        return;
      }
      const current = currentLevel(speedField(result.msg));
      if (current === null) {
        logDebug('ManageSpeed', 'current speed names no level', speedField(result.msg));
        alertShown(UNREADABLE_LEVEL_MSG, 'stay');
        return;
      }
      if (!active) return;
      hideAll();
      apply({ ...select(current.level), initValue: current.initValue });
    };
    void open();
    return () => {
      active = false;
    };
    // Runs once, when the screen opens (`apply` and the notices' changes never change).
  }, [apply, hideAll, showAlert]);

  const update = async () => {
    if (sending.current) return;
    if (state.initValue === '') {
      alert(NO_LEVEL_MSG, 'stay');
      return;
    }
    sending.current = true;
    showLoading(UPDATING_MSG);
    try {
      const result = await updateCurrentSpeed(state.userId, state.initValue);
      refreshSnapshotAfterChange(result.status);
      const message = messageOf(result.msg);
      if (message === null) {
        logDebug('ManageSpeed', 'speed update gave no message', result.status);
        alert(NO_ANSWER_MSG, 'stay');
      } else {
        alert(message, 'back');
      }
    } catch (error) {
      // No answer in time: the speed may have been set; "OK" leads back, to the
      // account being refreshed, instead of offering to send it again.
      const unconfirmed = refreshSnapshotAfterFailure(error);
      alert(failureText(error, NO_ANSWER_MSG), unconfirmed ? 'back' : 'stay');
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
    else hideAll();
  };

  return (
    <InnerScreen
      title="Manage Speed"
      onBack={navigation.goBack}
      greeting={<AccountWelcome />}
      over={
        <>
          <Notices overlays={overlays} onAlertPress={closeAlert} />
        </>
      }
    >
      <Cards>
        <H4 {...cardHeading} style={styles.heading}>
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

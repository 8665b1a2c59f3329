// The prompt that covers the dashboard on a build older than the minimum: a
// blue band with the upload icon, the invitation and two buttons.
import { View } from 'react-native';

import { cardHeading, H2, H4, Ico, Icons, RF, RH, Touch, UpdateAvailable } from '@/ui';
import { themedStyles } from '@/ui/colorScheme';

/**
 * Both are required. `onLater` serves two ways out: the LATER button and the escape of the
 * surrounding UpdateAvailable.
 */
type Props = { onUpdate: () => void; onLater: () => void };

/**
 * Keeps no state and does not close itself: it stays until the parent stops drawing it. On the
 * dashboard only `onLater` clears the flag behind it, so after UPDATE NOW has opened the store
 * listing the prompt is still there when the user comes back.
 */
export function UpdatePrompt({ onUpdate, onLater }: Props) {
  const styles = useStyles();
  // The heading text is also given as the accessibility label of the whole prompt, so a change of
  // wording has to be made in both places.
  return (
    <UpdateAvailable accessibilityLabel="NEW UPDATE!" onEscape={onLater} testID="update-prompt">
      <View style={styles.column}>
        <View style={styles.band}>
          <Ico src={Icons.upload} width={RH(8)} height={RH(8)} resizeMode="contain" />
          <H2 {...cardHeading} style={styles.title}>
            NEW UPDATE!
          </H2>
        </View>
        <View style={styles.body}>
          <H2 style={styles.text}>A new version of the app is now available for download:</H2>
          <H2 style={[styles.text, styles.medium]}>Update now for a better experience.</H2>
          <Touch onPress={onUpdate} style={[styles.button, styles.dark]}>
            <H4 style={[styles.label, styles.darkLabel]}>UPDATE NOW</H4>
            <Ico src={Icons.right_arrow_white} width={RH(2)} height={RH(2)} resizeMode="contain" />
          </Touch>
          <Touch onPress={onLater} style={[styles.button, styles.light]}>
            <H4 style={[styles.label, styles.lightLabel]}>LATER</H4>
            <Ico src={Icons.right_arrow_black} width={RH(2)} height={RH(2)} resizeMode="contain" />
          </Touch>
        </View>
      </View>
    </UpdateAvailable>
  );
}

/**
 * The band and the body share the height 1 to 2: of 600 units the band gets 200 and the body 400.
 * The column stretches to the full width so that the buttons, at 100%, are measured against the
 * prompt and not against their own text. A radius of 999 is more than half the height of a button,
 * which rounds its ends fully at any text size.
 */
const useStyles = themedStyles((palette) => ({
  column: { flex: 1, alignSelf: 'stretch' },
  band: {
    flex: 1,
    backgroundColor: palette.colorMain2,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: palette.onAccent,
    fontSize: RF(28),
    lineHeight: RF(35),
    textAlign: 'center',
    marginTop: 5,
  },
  body: {
    flex: 2,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  text: { fontSize: RF(20), lineHeight: RF(35), textAlign: 'center' },
  medium: { fontFamily: 'CircularStd-Medium' },
  button: {
    width: '100%',
    borderRadius: 999,
    paddingVertical: RH(1.8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  dark: { backgroundColor: palette.colorMain },
  light: { backgroundColor: palette.colorWhite, borderWidth: 1, borderColor: palette.ink },
  label: { fontSize: RF(18) },
  darkLabel: { color: palette.colorWhite },
  lightLabel: { color: palette.ink },
}));

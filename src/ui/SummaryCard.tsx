// A summary tile: an icon in a coloured circle, a large value and a short
// description in capitals. Tiles in one row share its width equally.
import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { CircleIcon, Ico } from './controls';
import { RF, RH } from './metrics';
import { H4, P } from './text';
import { themedStyles } from './colorScheme';

/**
 * Only the icon is required. A missing value is drawn as an empty text, but 0 is shown, since only
 * null and undefined are replaced.
 */
export type SummaryCardProps = {
  style?: StyleProp<ViewStyle>;
  iconColor?: string;
  icon: ImageSourcePropType;
  value?: string | number;
  desc?: string;
  testID?: string;
};

/**
 * A missing or empty description becomes a single space, so its line keeps its height and the tile
 * stays as tall as its neighbours. String() lets a value that is not a string at run time be put
 * in capitals without throwing. The circle's testID is built from the tile's, so "tile" gives
 * "tile-icon", and without one the circle has none either.
 */
export function SummaryCard({ style, iconColor, icon, value, desc, testID }: SummaryCardProps) {
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.tile, style]}>
      <CircleIcon
        testID={testID ? `${testID}-icon` : undefined}
        style={[styles.circle, { backgroundColor: iconColor }]}
      >
        <Ico src={icon} width={RH(2.5)} height={RH(2.5)} resizeMode="contain" />
      </CircleIcon>
      <H4 style={styles.value}>{value ?? ''}</H4>
      <P style={styles.desc}>{(desc == null ? '' : String(desc)).toUpperCase() || ' '}</P>
    </View>
  );
}

/**
 * The tile centres its children; the circle alone opts out with alignSelf and sits at the starting
 * edge.
 */
const useStyles = themedStyles((palette) => ({
  tile: {
    flex: 1,
    backgroundColor: palette.colorWhite,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: RH(1),
  },
  circle: { alignSelf: 'flex-start' },
  value: { fontSize: RF(25), marginTop: RH(2) },
  desc: { fontSize: RF(11), opacity: 0.8, marginVertical: RH(1), textAlign: 'center' },
}));

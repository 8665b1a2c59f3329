// The new-user guide's question list.
import { ScrollView, StyleSheet } from 'react-native';

import { useNavigator } from '@/core/navigation';
import { SlideVertical } from '@/ui/animations';
import { BackBar } from '@/ui/bars';
import { Ico, Touch } from '@/ui/controls';
import { Wrapper } from '@/ui/frames';
import { RF, RH, RW } from '@/ui/metrics';
import { H4 } from '@/ui/text';
import { Icons } from '@/ui/theme';

import { guide } from './guide';
import { themedStyles, usePalette } from '@/ui/colorScheme';

/**
 * Draws one row per entry, in the order of the array. The question is both the React key and the
 * row's accessible name, so two entries with the same question would clash. A press hands the
 * whole entry over as the route's parameters, which is why NewuserRead needs no lookup in the
 * guide.
 */
export default function Newuser() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigator();
  return (
    <Wrapper barStyle="dark-content" backgroundColor={palette.colorBg}>
      <BackBar onPress={navigation.goBack}>New User</BackBar>
      <ScrollView style={styles.list}>
        {guide.map((entry) => (
          <SlideVertical key={entry.ques} vfrom={500} vto={0} duration={750}>
            <Touch
              accessibilityLabel={entry.ques}
              onPress={() => navigation.navigate('NewuserRead', entry)}
              style={styles.row}
            >
              <H4 style={styles.question}>{entry.ques}</H4>
              <Ico src={Icons.right} height={RH(1.5)} width={RH(1.5)} resizeMode="contain" />
            </Touch>
          </SlideVertical>
        ))}
      </ScrollView>
    </Wrapper>
  );
}

/**
 * The row has a minimum height, not a fixed one, so a question that wraps can make it taller. The
 * question's 80% width leaves the rest of the row to the arrow, and `space-between` pushes that to
 * the far edge.
 */
const useStyles = themedStyles((palette) => ({
  list: { width: RW(100), flex: 1, backgroundColor: palette.colorWhite },
  row: {
    minHeight: RH(9),
    marginHorizontal: RW(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.ruleSoft,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  question: { width: '80%', fontSize: RF(17), color: palette.colorMain2 },
}));

// One answer of the new-user guide, with a link to the website where it has one.
import { ScrollView } from 'react-native';

import { useNavigator, useRouteParams } from '@/core/navigation';
import { openLink } from '@/platform/linkOpener';
import { BackBar } from '@/ui/bars';
import { Button } from '@/ui/controls';
import { Wrapper } from '@/ui/frames';
import { RF, RH, RW } from '@/ui/metrics';
import { cardHeading, H2, P } from '@/ui/text';
import { themedStyles, usePalette } from '@/ui/colorScheme';

/**
 * Shows what the route's parameters carry and does not read the guide, so it must be opened with a
 * full entry. The answer goes into a single text, and the line breaks and tabs inside the string
 * make its layout. An empty `link` is falsy and gives no button; otherwise `href` and `onPress`
 * get the same address and have to stay in step.
 */
export default function NewuserRead() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigator();
  const entry = useRouteParams('NewuserRead');
  return (
    <Wrapper barStyle="dark-content" backgroundColor={palette.colorBg}>
      <BackBar onPress={navigation.goBack}>New User</BackBar>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <H2 {...cardHeading} style={styles.question}>
          {entry.ques}
        </H2>
        <P style={styles.answer}>{entry.ans}</P>
        {entry.link ? (
          <Button
            role="link"
            href={entry.link}
            onPress={() => openLink(entry.link)}
            style={styles.button}
          >
            Learn More
          </Button>
        ) : null}
      </ScrollView>
    </Wrapper>
  );
}

/**
 * The padding belongs to the content container, so it scrolls with the text while the white page
 * keeps the full width. Its RW(8) equals the side margin of the list's rows, which keeps the two
 * screens aligned.
 */
const useStyles = themedStyles((palette) => ({
  page: { width: RW(100), flex: 1, backgroundColor: palette.colorWhite },
  content: { padding: RW(8) },
  question: { fontSize: RF(21), lineHeight: RH(3), marginBottom: RH(4), color: palette.colorMain2 },
  answer: { fontSize: RF(20), lineHeight: RH(3), marginBottom: RH(4), color: palette.colorMain },
  button: { width: '100%' },
}));

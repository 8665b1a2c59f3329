// One FAQ question with its answer; the answer's line breaks are kept.

import { useNavigator, useRouteParams } from '@/core/navigation';
import { AccountFooter } from '@/screens/shared/AccountFooter';
import { Button, Cards, cardHeading, FooterRoom, H2, P, RF, RH, InnerScreen } from '@/ui';

import { textOf } from './faqContent';
import { themedStyles } from '@/ui/colorScheme';

/**
 * The question arrives as the route parameter and is read through `textOf`, which turns a missing
 * record or a member that is not a string into an empty text; the screen is then drawn blank but
 * can still be left. "Go Back" and the bar's arrow do the same thing.
 */
export default function FaqAns() {
  const styles = useStyles();
  const navigation = useNavigator();
  const question = useRouteParams('FaqAns');
  return (
    <InnerScreen
      title="FAQs"
      onBack={navigation.goBack}
      over={<AccountFooter navigation={navigation} />}
    >
      <Cards style={styles.panel}>
        <H2 {...cardHeading} style={styles.question}>
          {textOf(question, 'ques')}
        </H2>
        <P testID="faq-answer" style={styles.answer}>
          {textOf(question, 'ans')}
        </P>
        <Button onPress={navigation.goBack} style={styles.back}>
          Go Back
        </Button>
      </Cards>
      <FooterRoom />
    </InnerScreen>
  );
}

/**
 * Font size and line height scale together: 27 to 20 for the question, 24 to 16 for the longer
 * answer. Change them in pairs.
 */
const useStyles = themedStyles((palette) => ({
  panel: { paddingVertical: RH(3) },
  question: {
    color: palette.colorMain2,
    fontSize: RF(20),
    lineHeight: RF(27),
    marginBottom: RH(2),
  },
  answer: { fontSize: RF(16), lineHeight: RF(24), color: palette.colorMain, marginBottom: RH(4) },
  back: { width: '100%' },
}));

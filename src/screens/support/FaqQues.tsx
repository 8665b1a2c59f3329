// The questions of one FAQ category, each opening its answer.
import { useNavigator, useRouteParams } from '@/core/navigation';
import { AccountFooter } from '@/screens/shared/AccountFooter';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import { Cards, FooterRoom, InnerScreen } from '@/ui';

import { questionsOf } from './faqContent';
import { FaqRow, faqStyles } from './FaqRow';

/**
 * `questionsOf` gives a list whatever the parameter holds, empty if need be, so the mapping below
 * needs no check of its own. The index can serve as key because the list is not reordered while
 * shown. A press hands the whole question record to the answer screen.
 */
export default function FaqQues() {
  const navigation = useNavigator();
  const questions = questionsOf(useRouteParams('FaqQues'));
  return (
    <InnerScreen
      title="FAQs"
      onBack={navigation.goBack}
      greeting={<AccountWelcome />}
      over={<AccountFooter navigation={navigation} />}
    >
      <Cards testID="faq-questions" style={faqStyles.panel}>
        {questions.map((question, index) => (
          <FaqRow
            key={index}
            text={question.ques}
            first={index === 0}
            onPress={() => navigation.navigate('FaqAns', question)}
          />
        ))}
      </Cards>
      <FooterRoom />
    </InnerScreen>
  );
}

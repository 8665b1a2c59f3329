// The questions of one FAQ category, each opening its answer.
import { useNavigator, useRouteParams } from '@/core/navigation';
import { AccountFooter } from '@/screens/shared/AccountFooter';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import { AppScrollView, BackBar, Cards, Colors, FooterRoom, Wrapper } from '@/ui';

import { questionsOf } from './faqContent';
import { FaqRow, faqStyles } from './FaqRow';

export default function FaqQues() {
  const navigation = useNavigator();
  const questions = questionsOf(useRouteParams('FaqQues'));
  return (
    <Wrapper barStyle="dark-content" backgroundColor={Colors.colorBg}>
      <BackBar onPress={navigation.goBack}>FAQs</BackBar>
      <AccountWelcome />
      <AppScrollView>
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
      </AppScrollView>
      <AccountFooter navigation={navigation} />
    </Wrapper>
  );
}

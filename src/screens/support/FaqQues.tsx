// The questions of one FAQ category, each opening its answer.
import { useNavigator, useRouteParams } from '@/core/navigation';
import { AppScrollView, BackBar, Cards, Colors, Footer, FooterRoom, Welcome, Wrapper } from '@/ui';

import { questionsOf } from './faqContent';
import { FaqRow, faqStyles } from './FaqRow';

export default function FaqQues() {
  const navigation = useNavigator();
  const questions = questionsOf(useRouteParams('FaqQues'));
  return (
    <Wrapper barStyle="dark-content" backgroundColor={Colors.colorBg}>
      <BackBar onPress={navigation.goBack}>FAQs</BackBar>
      <Welcome />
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
      <Footer navigation={navigation} />
    </Wrapper>
  );
}

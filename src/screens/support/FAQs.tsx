// The FAQ categories, each opening its list of questions.
import { useNavigator } from '@/core/navigation';
import { AccountFooter } from '@/screens/shared/AccountFooter';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import { AppScrollView, BackBar, Cards, Colors, FooterRoom, Icons, Wrapper } from '@/ui';

import { faqContent } from './faqContent';
import { FaqRow, faqStyles } from './FaqRow';

export default function FAQs() {
  const navigation = useNavigator();
  return (
    <Wrapper barStyle="dark-content" backgroundColor={Colors.colorBg}>
      <BackBar onPress={navigation.goBack}>FAQs</BackBar>
      <AccountWelcome />
      <AppScrollView>
        <Cards testID="faq-categories" style={faqStyles.panel}>
          {faqContent.map((category, index) => (
            <FaqRow
              key={category.category}
              text={category.category}
              picture={Icons[category.icon]}
              first={index === 0}
              onPress={() => navigation.navigate('FaqQues', category)}
            />
          ))}
        </Cards>
        <FooterRoom />
      </AppScrollView>
      <AccountFooter navigation={navigation} />
    </Wrapper>
  );
}

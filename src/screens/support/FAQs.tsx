// The FAQ categories, each opening its list of questions.
import { useNavigator } from '@/core/navigation';
import { AccountFooter } from '@/screens/shared/AccountFooter';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import { Cards, FooterRoom, Icons, InnerScreen } from '@/ui';

import { faqContent } from './faqContent';
import { FaqRow, faqStyles } from './FaqRow';

/**
 * The rows come straight from `faqContent`, in its order, with the category name as key, so names
 * must be unique. A press passes the complete record on, questions included; the next screen reads
 * them from its parameter. The first row is told so, because it carries no dividing line.
 */
export default function FAQs() {
  const navigation = useNavigator();
  return (
    <InnerScreen
      title="FAQs"
      onBack={navigation.goBack}
      greeting={<AccountWelcome />}
      over={<AccountFooter navigation={navigation} />}
    >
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
    </InnerScreen>
  );
}

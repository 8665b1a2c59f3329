// One answer of the new-user guide, with a link to the website where it has one.
import { ScrollView, StyleSheet } from 'react-native';

import { useNavigator, useRouteParams } from '@/core/navigation';
import { openLink } from '@/platform/linkOpener';
import { BackBar } from '@/ui/bars';
import { Button } from '@/ui/controls';
import { Wrapper } from '@/ui/frames';
import { RF, RH, RW } from '@/ui/metrics';
import { H2, P } from '@/ui/text';
import { Colors } from '@/ui/theme';

export default function NewuserRead() {
  const navigation = useNavigator();
  const entry = useRouteParams('NewuserRead');
  return (
    <Wrapper barStyle="dark-content" backgroundColor={Colors.colorBg}>
      <BackBar onPress={navigation.goBack}>New User</BackBar>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <H2 role="heading" style={styles.question}>
          {entry.ques}
        </H2>
        <P style={styles.answer}>{entry.ans}</P>
        {entry.link ? (
          <Button role="link" onPress={() => openLink(entry.link)} style={styles.button}>
            Learn More
          </Button>
        ) : null}
      </ScrollView>
    </Wrapper>
  );
}

const styles = StyleSheet.create({
  page: { width: RW(100), flex: 1, backgroundColor: Colors.colorWhite },
  content: { padding: RW(8) },
  question: { fontSize: RF(21), lineHeight: RH(3), marginBottom: RH(4), color: Colors.colorMain2 },
  answer: { fontSize: RF(20), lineHeight: RH(3), marginBottom: RH(4), color: Colors.colorMain },
  button: { width: '100%' },
});

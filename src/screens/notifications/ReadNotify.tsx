// One notice of the provider in full: when it was sent, its title and its body.
import { StyleSheet } from 'react-native';

import { useNavigator, useRouteParams } from '@/core/navigation';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import { Button, Cards, Colors, H2, P, RF, RH, InnerScreen } from '@/ui';

import { noticeBody, noticeDate, noticeTitle } from '@/screens/shared/notice';

export default function ReadNotify() {
  const navigation = useNavigator();
  const notice = useRouteParams('ReadNotify');
  return (
    <InnerScreen title="Notification" onBack={navigation.goBack} greeting={<AccountWelcome />}>
      <Cards style={styles.panel}>
        <P style={styles.date}>{noticeDate(notice)}</P>
        <H2 role="heading" style={styles.title}>
          {noticeTitle(notice)}
        </H2>
        <P style={styles.body}>{noticeBody(notice)}</P>
        <Button onPress={navigation.goBack} style={styles.close}>
          Close
        </Button>
      </Cards>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  panel: { minHeight: RH(70), paddingVertical: RH(3) },
  date: { fontSize: RF(11), color: Colors.colorWhite3, marginBottom: RH(1) },
  title: { fontSize: RF(21), lineHeight: RF(28), color: Colors.colorMain2, marginBottom: RH(2) },
  body: { fontSize: RF(17), lineHeight: RF(25), color: Colors.colorMain, marginBottom: RH(4) },
  close: { width: '100%' },
});

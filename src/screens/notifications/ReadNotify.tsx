// One notice of the provider in full: when it was sent, its title and its body.

import { useNavigator, useRouteParams } from '@/core/navigation';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import { Button, Cards, cardHeading, H2, P, RF, RH, InnerScreen } from '@/ui';

import { noticeBody, noticeDate, noticeTitle } from '@/screens/shared/notice';
import { themedStyles } from '@/ui/colorScheme';

/**
 * Makes no request and reads no stored list: the list screen hands over the whole record as the
 * route's parameters. The header's back arrow and "Close" share the same goBack.
 */
export default function ReadNotify() {
  const styles = useStyles();
  const navigation = useNavigator();
  // Passed on unchecked. The screen's tests open it with no parameters, an empty record and fields
  // of the wrong kind, so the notice helpers have to turn each of these into empty text.
  const notice = useRouteParams('ReadNotify');
  return (
    <InnerScreen title="Notification" onBack={navigation.goBack} greeting={<AccountWelcome />}>
      <Cards style={styles.panel}>
        <P style={styles.date}>{noticeDate(notice)}</P>
        <H2 {...cardHeading} style={styles.title}>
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

/**
 * Title and body scale their line height with RF just like their font size, which keeps the
 * proportion between the two.
 */
const useStyles = themedStyles((palette) => ({
  panel: { minHeight: RH(70), paddingVertical: RH(3) },
  date: { fontSize: RF(11), color: palette.colorWhite3, marginBottom: RH(1) },
  title: { fontSize: RF(21), lineHeight: RF(28), color: palette.colorMain2, marginBottom: RH(2) },
  body: { fontSize: RF(17), lineHeight: RF(25), color: palette.colorMain, marginBottom: RH(4) },
  close: { width: '100%' },
}));

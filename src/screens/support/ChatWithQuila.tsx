// Chat with Quila: the provider's chat assistant, a site of its own, shown in
// a web view. Only its start page and its chat room open inside the screen;
// every other address, on the same site or not, goes to the device's browser
// and the page shown stays. Back leaves the screen from either page. The
// screen is the same from the sign-in side and from the menu, and touches no
// account data.
import { useCallback } from 'react';

import { useNavigator } from '@/core/navigation';
import { chatURL } from '@/config';
import { openLink } from '@/platform/linkOpener';
import { WebView } from '@/platform/webView';
import { BackBar } from '@/ui/bars';
import { Wrapper } from '@/ui/frames';
import { Loading } from '@/ui/overlays';

import { useLiveState } from '@/screens/shared/liveState';
import { themedStyles, usePalette } from '@/ui/colorScheme';

export const LOADING_MSG = 'Loading . . .';

/**
 * Whether the address is the assistant's start page or its chat room, to the
 * letter: a query, a fragment or a trailing "/" makes it another address.
 */
export function opensInside(url: string, start: string = chatURL): boolean {
  return url === start || url === `${start}chatroom`;
}

type ChatState = { showLoading: boolean; loadingMsg: string };

const INITIAL: ChatState = { showLoading: false, loadingMsg: LOADING_MSG };

export default function ChatWithQuila() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigator();
  const { state, apply } = useLiveState<ChatState>(INITIAL);

  const loadStart = useCallback(() => apply({ showLoading: true }), [apply]);
  const loadEnded = useCallback(() => apply({ showLoading: false }), [apply]);
  const allow = useCallback((request: { url: string }) => {
    if (opensInside(request.url)) return true;
    openLink(request.url);
    return false;
  }, []);

  return (
    <Wrapper barStyle="light-content" backgroundColor={palette.colorMain}>
      <BackBar onPress={navigation.goBack}>Chat With Quila</BackBar>
      <WebView
        source={{ uri: chatURL }}
        style={styles.page}
        testID="chat-page"
        accessibilityLabel="Quila, the chat assistant"
        onLoadStart={loadStart}
        onLoadEnd={loadEnded}
        onShouldStartLoadWithRequest={allow}
      />
      <Loading showLoading={state.showLoading}>{state.loadingMsg}</Loading>
    </Wrapper>
  );
}

const useStyles = themedStyles((palette) => ({
  page: { flex: 1, alignSelf: 'stretch' },
}));

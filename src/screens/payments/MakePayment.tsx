// The payment hub: three tabs over a horizontal pager. Online partners and
// partner banks open in the device's browser (Webpay stays in the app and
// leads to the online payment screen); the voucher page sends a recharge
// voucher's serial number and PIN to the provider.
import { useEffect, useRef } from 'react';
import { Image, Keyboard, ScrollView, View, useWindowDimensions } from 'react-native';

import { useNavigator } from '@/core/navigation';
import { openLink } from '@/platform/linkOpener';
import { VOUCHER_FAILED } from '@/service/account';
import { logDebug } from '@/log';
import { failureText } from '@/screens/shared/answerText';
import { keepReceipt, payVoucher, detailText } from '@/service';
import { useStoredAccount } from '@/screens/shared/storedAccount';

import { AccountFooter } from '@/screens/shared/AccountFooter';
import { AccountWelcome } from '@/screens/shared/AccountWelcome';
import {
  atScreenDensity,
  Button,
  Cards,
  FooterRoom,
  H4,
  Input,
  Notices,
  P,
  RF,
  RH,
  TabPanel,
  Touch,
  useSettledPage,
  useTabs,
  InnerScreen,
  useOverlays,
} from '@/ui';
import {
  refreshSnapshotAfterChange,
  refreshSnapshotAfterFailure,
} from '@/screens/shared/snapshotRefresh';
import { useLiveState } from '@/screens/shared/liveState';
import { storedPayer } from './payer';
import { voucherReceipt } from './receipt';
import { themedStyles, usePalette, useScheme } from '@/ui/colorScheme';
import { pictureIn } from '@/ui/darkPictures';
import {
  onlineTiles,
  bankTiles,
  TAB_LABELS,
  PROCESSING_MSG,
  BACK_DELAY_MS,
  pageWidth,
  voucherMessage,
  type PaymentTile,
  type Tab,
} from './hub';

/**
 * What the screen draws from. What handlers must read between renders (the tab last selected, a
 * request under way, a pending exit) sits in refs inside the component instead, because a state
 * value read there would be the one of the last render.
 */
type HubState = {
  tab: Tab;
  isfooter: boolean;
  voucherNum: string;
  voucherPin: string;
  /** The number of the receipt of the voucher just credited, which the alert leads to. */
  receiptId: string | null;
};

/**
 * Tabs count from 1, so the first tab is 1, not 0. It has to agree with the starting value of the
 * `current` ref, or the first comparison of a settled page would be made against the wrong tab.
 */
const INITIAL: HubState = {
  tab: 1,
  isfooter: true,
  voucherNum: '',
  voucherPin: '',
  receiptId: null,
};

/**
 * Keeps the receipt of a credited voucher; gives its number, or null when it
 * could not be kept (the payment's message is shown all the same).
 */
async function keptVoucherReceipt(serialNo: string, message: unknown): Promise<string | null> {
  // The try covers reading the payer, building the receipt and storing it, so this function never
  // rejects. The caller awaits it inside its own try: an error escaping from here would land in
  // that catch and show a failure message for a voucher that was already accepted.
  try {
    const payer = await storedPayer();
    if (payer === null) return null;
    const receipt = voucherReceipt(payer, serialNo, message, new Date());
    // Awaited before the number is returned, so a non-null result means the store has finished and
    // "View Receipt" has something to open.
    await keepReceipt(receipt);
    return receipt.id;
  } catch (error) {
    logDebug('MakePayment', 'receipt not kept', error);
    return null;
  }
}

/**
 * Each way of changing the tab (a press, a swipe, the back arrow) goes through `selectTab`, which
 * keeps the `current` ref, the pager's position and `state.tab` in step. A voucher goes through
 * `update`: the request, the snapshot refresh, the receipt if it was accepted, then the alert,
 * whose extra button depends on `receiptId`.
 */
export default function MakePayment() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigator();
  const { width } = useWindowDimensions();
  const page = pageWidth(width);
  const { state, apply, live } = useLiveState<HubState>(INITIAL);
  const { session } = useStoredAccount('MakePayment');
  // Empty until the stored account is there; `update` sends nothing while it is.
  const userId = session === null ? '' : detailText(session.userDetails, 'userId');
  const { overlays, hideAll, showAlert, showLoading } = useOverlays({ live });
  /** Every notice closed, and with them the receipt the alert led to. */
  const closeNotices = () => {
    hideAll();
    apply({ receiptId: null });
  };
  const pager = useRef<ScrollView>(null);
  // The tab selected last. The pager's callback compares against it, and `selectTab` writes it
  // before scrolling, so the pager coming to rest after its own scroll finds the tab already
  // selected.
  const current = useRef<Tab>(1);
  // A ref and not state: two quick presses can run in the same render, and both would see the old
  // state value.
  const sending = useRef(false);
  // The timer of the delayed exit; anything but null means an exit is pending.
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // The bottom bar and the room kept for it both follow `isfooter`, so they go together while
    // the keyboard is up.
    const shown = Keyboard.addListener('keyboardDidShow', () => apply({ isfooter: false }));
    const hidden = Keyboard.addListener('keyboardDidHide', () => apply({ isfooter: true }));
    return () => {
      shown.remove();
      hidden.remove();
      // The screen can be left another way during the delay; without this the timer would outlive
      // it.
      if (leaving.current !== null) clearTimeout(leaving.current);
    };
    // Runs once, when the screen opens (`apply` never changes).
  }, [apply]);

  const { scrollToPage, ...pagerEvents } = useSettledPage(page, pager, (tab, kind) => {
    // In the browser a tab's own scroll also comes to rest, on its page: there
    // only a swipe to another page selects.
    if (kind === 'swipe' || tab !== current.current) selectTab(tab);
  });

  function selectTab(tab: Tab) {
    current.current = tab;
    scrollToPage(tab);
    // Going to tab 1 or 2 empties the serial number and the PIN. Selecting tab 3 leaves them
    // alone, so a swipe that comes to rest on the voucher page again does not wipe what was typed.
    apply(tab === 3 ? { tab } : { tab, voucherNum: '', voucherPin: '' });
  }

  const openTile = (tile: PaymentTile) => {
    // An empty link marks a tile that stays in the app. Its picture is passed on as listed, not as
    // drawn here, since the next screen picks the variant for the colour scheme itself.
    if (tile.link !== '') openLink(tile.link);
    else navigation.navigate('Pay', { img: tile.img, link: tile.link });
  };

  const back = () => {
    // Runs on every press, even while an exit is pending, so the voucher fields are emptied at
    // once and not after the delay.
    selectTab(1);
    // A second press while the first is pending does not go back twice.
    if (leaving.current !== null) return;
    leaving.current = setTimeout(() => {
      // Reset first, so that a later press can schedule an exit again if this one does not leave.
      leaving.current = null;
      if (live.current) navigation.goBack();
    }, BACK_DELAY_MS);
  };

  const update = async () => {
    Keyboard.dismiss();
    // Taken from the render in which the button was pressed. Editing the fields or changing the
    // tab during the request alters neither what is sent nor the serial number on the receipt.
    const { voucherNum, voucherPin } = state;
    // With a field empty or the account not loaded, the press only closes the keyboard; no message
    // appears.
    if (userId === '' || voucherPin === '' || voucherNum === '') return;
    if (sending.current) return;
    // Set with no await between the check and this line, so a second press cannot slip through and
    // send the same voucher twice.
    sending.current = true;
    apply({ receiptId: null });
    showLoading(PROCESSING_MSG);
    try {
      const result = await payVoucher(userId, voucherNum, voucherPin);
      // Called for every answer, refused ones included, with the status deciding; it comes before
      // the receipt so that storing one does not hold it up.
      refreshSnapshotAfterChange(result.status);
      // A refused voucher gets no receipt. An accepted one may still give null, and the alert then
      // appears without "View Receipt".
      const receiptId = result.accepted ? await keptVoucherReceipt(voucherNum, result.msg) : null;
      // Set before the alert is shown, so the alert has its button from the start.
      apply({ receiptId });
      showAlert(voucherMessage(result.msg));
    } catch (error) {
      // No answer in time: the voucher may have been taken (the message says so).
      refreshSnapshotAfterFailure(error);
      apply({ receiptId: null });
      showAlert(failureText(error, VOUCHER_FAILED));
    } finally {
      // Released on success and failure alike, but only after the receipt step, so no second
      // voucher starts while the first one's receipt is being stored.
      sending.current = false;
    }
  };

  // The cast holds as long as there is one label for each value of `Tab`.
  const tabs = useTabs(TAB_LABELS.length, state.tab, (tab) => selectTab(tab as Tab));

  // For a page 340 wide: width 98.6 becomes 99, height 95.2 becomes 95, and the margin is (340 -
  // 297) / 6 = 7.17, cut to 7. Three tiles then take 3 * (99 + 14) = 339 and fit. Rounding the
  // margin up to 8 would need 345 and push the third tile to the next row.
  const tileSize = {
    width: Math.round(page * 0.29),
    height: Math.round(page * 0.28),
    // Three tiles to a row, the space left shared evenly on both sides of each.
    marginHorizontal: Math.floor((page - 3 * Math.round(page * 0.29)) / 6),
  };
  const scheme = useScheme();
  // Names serve as keys, so they must be unique within a list. The role follows the same test as
  // `openTile`: a tile that leaves the app is announced as a link, one that stays as a button.
  const tiles = (list: readonly PaymentTile[]) =>
    list.map((tile) => (
      <Touch
        key={tile.name}
        accessibilityLabel={tile.name}
        role={tile.link === '' ? 'button' : 'link'}
        href={tile.link}
        onPress={() => openTile(tile)}
        style={[styles.tile, tileSize]}
      >
        <Image
          source={atScreenDensity(pictureIn(tile.img, scheme))}
          resizeMode="contain"
          style={styles.logo}
        />
      </Touch>
    ));

  return (
    <InnerScreen
      title="Make Payment"
      onBack={back}
      greeting={<AccountWelcome />}
      over={
        <>
          {state.isfooter ? <AccountFooter navigation={navigation} /> : null}
          <Notices
            overlays={overlays}
            onAlertPress={closeNotices}
            alertAction={
              state.receiptId === null
                ? undefined
                : {
                    label: 'View Receipt',
                    onPress: () => {
                      // The cast holds because this action exists only while `receiptId` is not
                      // null.
                      const id = state.receiptId as string;
                      // Closed before navigating, so the alert is not still up when the user comes
                      // back to the hub.
                      closeNotices();
                      navigation.navigate('Receipt', { id });
                    },
                  }
            }
          />
        </>
      }
    >
      <View style={[styles.tabs, { paddingHorizontal: (width - page) / 2 - 4 }]} role="tablist">
        {TAB_LABELS.map((label, index) => {
          const tab = (index + 1) as Tab;
          const selected = state.tab === tab;
          return (
            <Touch
              key={label}
              {...tabs.tab(tab)}
              accessibilityLabel={label.replace('\n', ' ')}
              onPress={() => selectTab(tab)}
              style={[styles.tab, selected ? styles.tabOn : styles.tabOff]}
            >
              <P
                style={[
                  styles.tabLabel,
                  { color: selected ? palette.onAccent : palette.colorMain },
                ]}
              >
                {label}
              </P>
            </Touch>
          );
        })}
      </View>
      <Cards style={[styles.panel, { width: page, marginHorizontal: (width - page) / 2 }]}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          {...pagerEvents}
          testID="payment-pager"
        >
          <TabPanel
            {...tabs.panel(1)}
            style={[styles.page, { width: page }]}
            testID="payment-page-online"
          >
            {tiles(onlineTiles)}
            <View style={[styles.blank, tileSize]} />
          </TabPanel>
          <TabPanel
            {...tabs.panel(2)}
            style={[styles.page, { width: page }]}
            testID="payment-page-bank"
          >
            {tiles(bankTiles)}
          </TabPanel>
          <TabPanel
            {...tabs.panel(3)}
            style={[styles.voucher, { width: page }]}
            testID="payment-page-voucher"
          >
            <H4 style={styles.label}>Voucher Serial No.</H4>
            <Input
              accessibilityLabel="Voucher Serial No."
              placeholder="Enter Serial Number"
              placeholderTextColor={palette.colorWhite2}
              keyboardType="number-pad"
              value={state.voucherNum}
              onChangeText={(voucherNum) => apply({ voucherNum })}
            />
            <H4 style={styles.label}>Voucher PIN</H4>
            <Input
              accessibilityLabel="Voucher PIN"
              placeholder="Enter Pin"
              placeholderTextColor={palette.colorWhite2}
              keyboardType="number-pad"
              secureTextEntry
              value={state.voucherPin}
              onChangeText={(voucherPin) => apply({ voucherPin })}
            />
            <Button style={styles.update} onPress={() => void update()}>
              Update
            </Button>
          </TabPanel>
        </ScrollView>
      </Cards>
      {/* Room for the bottom bar, which lies over the end of the content. */}
      {state.isfooter ? <FooterRoom least={RH(14)} /> : null}
    </InnerScreen>
  );
}

/**
 * Two values here are tied to the layout above. The 4 of `tab.marginHorizontal` is what the tab
 * row's padding subtracts: with a width of 400 and a page of 360 the padding is 16, and 16 + 4
 * lines the outer tabs up with the card's margin of 20. `panel.padding: 0` keeps the pager as wide
 * as one page, so that each scroll stop shows exactly one tab.
 */
const useStyles = themedStyles((palette) => ({
  tabs: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginBottom: RH(2),
  },
  tab: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: RH(1),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabOn: { backgroundColor: palette.colorMain5 },
  tabOff: { backgroundColor: palette.colorWhite },
  tabLabel: { textAlign: 'center', fontSize: RF(13) },
  panel: { padding: 0, paddingVertical: RH(2) },
  page: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    alignContent: 'flex-start',
  },
  tile: {
    borderWidth: 1,
    borderColor: palette.colorWhite2,
    borderRadius: 10,
    padding: 6,
    marginBottom: RH(1.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', height: '100%' },
  blank: { marginBottom: RH(1.5) },
  voucher: { paddingHorizontal: '5%' },
  label: { color: palette.colorMain, marginTop: RH(1), marginBottom: RH(1) },
  update: { width: '100%', marginTop: RH(3) },
}));

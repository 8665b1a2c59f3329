// Picking one value from a list: the field that shows the current choice, and
// the list that opens over the screen. The list does not close itself: its
// controller gets the chosen row's text and its position in the options (so
// that two options with the same text stay apart), or "-" alone for any other tap.
// For the keyboard and the screen reader the list is a list box: one stop for
// Tab (the current choice's row, else the first), the arrows, Home and End
// move between the rows, Enter and Space choose, Escape closes it without a
// choice and gives the focus back to the field.
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type Role,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useDialogFocus } from '@/platform/dialogFocus';

import { SlideVertical } from './animations';
import { fieldEdge, inputLook, Touch } from './controls';
import { RF, RH, RW } from './metrics';
import { useScreenShown } from './screenShown';
import { useListKeys } from './listKeys';
import { cardHeading, H4 } from './text';
import { windowCover } from './windowCover';
import { themedStyles } from './colorScheme';

/** A picker option: its `item` is the text shown; other fields are the screen's own. */
export type SelectOption = { item: string; [field: string]: unknown };

/** The browser's list box role, which React Native's roles lack; the phone reads the rows one by one. */
const LIST_BOX = 'listbox' as Role;

/** The text the controller gets when the list was closed without a choice. */
export const NO_CHOICE = '-';

export type SelectProps = {
  chosen?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** What the field is for, when its text alone does not say it. */
  accessibilityLabel?: string;
  /** Its list is open. */
  expanded?: boolean;
  testID?: string;
};

/** A field with the look of `Input` showing the current choice; pressing it opens the list. */
export function Select({
  chosen,
  style,
  onPress,
  accessibilityLabel,
  expanded = false,
  testID,
}: SelectProps) {
  const styles = useStyles();
  return (
    <Touch
      onPress={onPress}
      aria-haspopup="listbox"
      aria-expanded={expanded}
      style={[inputLook, styles.field, style]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <H4 style={styles.chosen}>{chosen}</H4>
    </Touch>
  );
}

export type SelectModalProps = {
  showDropdown?: boolean;
  options?: readonly SelectOption[];
  /** The text of the current choice: its row is marked and takes the focus first. */
  chosen?: string;
  /** A row: its text and its position in `options`; any other tap: `NO_CHOICE` and no position. */
  controller: (text: string, position?: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The list of options over the dimmed window, shown while `showDropdown` is true. */
export function SelectModal({ showDropdown, options = [], ...rest }: SelectModalProps) {
  // Drawn only while its screen is shown (see useScreenShown).
  const shown = useScreenShown();
  if (!showDropdown || !shown) return null;
  return <PickerList options={options} {...rest} />;
}

/** The shown list; in the browser a modal dialog whose Escape closes it without a choice. */
function PickerList({
  options,
  chosen,
  controller,
  style,
  testID,
}: Omit<SelectModalProps, 'showDropdown' | 'options'> & { options: readonly SelectOption[] }) {
  const styles = useStyles();
  const dialog = useDialogFocus<View>({ onEscape: () => controller(NO_CHOICE) });
  const current = options.findIndex((option) => option.item === chosen);
  const keys = useListKeys(options.length, current, (row) => controller(options[row]!.item, row));
  return (
    <Pressable
      testID={testID}
      style={[styles.layer, style]}
      onPress={() => controller(NO_CHOICE)}
      // The rows stay reachable one by one for screen readers; their escape
      // gesture closes the list without a choice, as a tap beside it does.
      accessible={false}
      onAccessibilityEscape={() => controller(NO_CHOICE)}
      accessibilityViewIsModal
    >
      <SlideVertical vfrom={50} vto={0} duration={550} style={styles.slide}>
        <View ref={dialog} role="dialog" aria-modal aria-label="Choose One">
          <View style={styles.heading}>
            <H4 {...cardHeading} style={styles.headingText}>
              Choose One
            </H4>
          </View>
          <ScrollView
            style={styles.list}
            role={LIST_BOX}
            aria-label="Choose One"
            testID={testID ? `${testID}-list` : undefined}
          >
            {options.map((option, index) => (
              <Touch
                key={`${index}:${option.item}`}
                {...keys.entry(index)}
                role="option"
                aria-selected={index === current}
                style={styles.row}
                onPress={() => controller(option.item, index)}
              >
                <H4 style={styles.rowText}>{option.item}</H4>
              </Touch>
            ))}
          </ScrollView>
        </View>
      </SlideVertical>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  field: { backgroundColor: palette.field, ...fieldEdge(palette) },
  chosen: { color: palette.inkMuted, fontSize: RF(17) },
  layer: {
    ...windowCover,
    backgroundColor: palette.pickerScrim,
    paddingHorizontal: RW(10),
    zIndex: 9999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slide: { width: RW(90) },
  heading: {
    backgroundColor: palette.colorMain2,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingVertical: RH(2.5),
    alignItems: 'center',
  },
  headingText: { color: palette.onAccent, fontSize: RF(17) },
  list: { backgroundColor: palette.colorWhite, height: RH(30) },
  row: {
    paddingVertical: RH(2.5),
    marginHorizontal: RW(5),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.colorWhite2,
  },
  rowText: { fontSize: RF(16) },
}));

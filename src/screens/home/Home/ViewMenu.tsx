// The dashboard's view menu: the data views to pick from, sliding in below
// the selector. In the browser it is modal for the keyboard: the focus moves
// to its first entry, the arrows, Home and End move between the entries (one
// stop for Tab), Enter and Space pick the focused one, Escape closes it
// without a choice, and the focus goes back to the selector.
import { View } from 'react-native';

import { useDialogFocus } from '@/platform/dialogFocus';
import { H4, RF, RH, RW, SlideVertical, Touch, useListKeys, useScreenShown } from '@/ui';
import { themedStyles } from '@/ui/colorScheme';

type Props<V extends string> = {
  views: readonly V[];
  onPick: (view: V) => void;
  /** Closes the menu without a choice. */
  onClose: () => void;
};

/** The menu, drawn while the dashboard is the screen shown. */
export function ViewMenu<V extends string>(props: Props<V>) {
  return useScreenShown() ? <ShownMenu {...props} /> : null;
}

function ShownMenu<V extends string>({ views, onPick, onClose }: Props<V>) {
  const styles = useStyles();
  const menu = useDialogFocus<View>({ onEscape: onClose });
  const keys = useListKeys(views.length, 0, (entry) => onPick(views[entry]!));
  return (
    <SlideVertical vfrom={20} vto={0} duration={500} style={styles.menu}>
      <View ref={menu} testID="view-menu" role="menu" aria-label="Data view" style={styles.panel}>
        {views.map((view, entry) => (
          <Touch
            key={view}
            {...keys.entry(entry)}
            role="menuitem"
            onPress={() => onPick(view)}
            style={styles.entry}
          >
            <H4 style={styles.label}>{view}</H4>
          </Touch>
        ))}
      </View>
    </SlideVertical>
  );
}

const useStyles = themedStyles((palette) => ({
  menu: { position: 'absolute', top: RH(5), right: RW(3), width: RW(30), zIndex: 10 },
  panel: { backgroundColor: palette.colorMain2, borderRadius: 10, paddingVertical: RH(0.5) },
  entry: { paddingVertical: RH(1.2), paddingHorizontal: RW(3) },
  label: { color: palette.onAccent, fontSize: RF(16) },
}));

// One row of the FAQ lists: an optional picture, the text, and the chevron at
// the far end. Rows after the first are set off by a thin grey line.
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { H4, Ico, Icons, RF, RH, RW, Touch } from '@/ui';
import { themedStyles } from '@/ui/colorScheme';

export function FaqRow({
  text,
  picture,
  first,
  onPress,
}: {
  text: string;
  picture?: ImageSourcePropType;
  first: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Touch
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.row, first ? null : styles.separated]}
    >
      {picture === undefined ? null : (
        <Ico src={picture} width={RH(2.5)} height={RH(2.5)} resizeMode="contain" />
      )}
      <H4 style={styles.text}>{text}</H4>
      <Ico src={Icons.right} width={RH(1.5)} height={RH(1.5)} resizeMode="contain" />
    </Touch>
  );
}

const useStyles = themedStyles((palette) => ({
  row: {
    minHeight: RH(9),
    paddingVertical: RH(1.5),
    flexDirection: 'row',
    alignItems: 'center',
    gap: RW(4),
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.colorWhiteDark },
  text: { flex: 1, fontSize: RF(17), color: palette.colorMain },
}));

export const faqStyles = StyleSheet.create({
  panel: { minHeight: RH(70), paddingVertical: RH(1) },
});

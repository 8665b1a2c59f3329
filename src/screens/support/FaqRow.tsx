// One row of the FAQ lists: an optional picture, the text, and the chevron at
// the far end. Rows after the first are set off by a thin grey line.
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { Colors, H4, Ico, Icons, RF, RH, RW, Touch } from '@/ui';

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

const styles = StyleSheet.create({
  row: {
    minHeight: RH(9),
    paddingVertical: RH(1.5),
    flexDirection: 'row',
    alignItems: 'center',
    gap: RW(4),
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.colorWhiteDark },
  text: { flex: 1, fontSize: RF(17), color: Colors.colorMain },
});

export const faqStyles = StyleSheet.create({
  panel: { minHeight: RH(70), paddingVertical: RH(1) },
});

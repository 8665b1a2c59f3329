// The modal date picker on iOS, which has no date dialog of its own: the
// system's inline calendar in a sheet over the screen, with "Cancel" and
// "Confirm". While `visible` is true the sheet is shown.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerProps } from './datePicker';
import type { VariantOf } from './variant';

export type { DatePickerProps } from './datePicker';

function Sheet({ value, label, onConfirm, onCancel, colours }: Omit<DatePickerProps, 'visible'>) {
  const [picked, setPicked] = useState(value);
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onCancel}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessible={false} />
        <View
          role="dialog"
          aria-modal
          aria-label={label}
          style={[styles.sheet, { backgroundColor: colours.ground }]}
        >
          <Text role="heading" style={[styles.title, { color: colours.text }]}>
            {label}
          </Text>
          <DateTimePicker
            value={picked}
            mode="date"
            display="inline"
            themeVariant={colours.dark ? 'dark' : 'light'}
            onValueChange={(_event, date) => setPicked(date)}
            testID="date-picker-calendar"
          />
          <View style={styles.buttons}>
            <Pressable role="button" aria-label="Cancel" onPress={onCancel} style={styles.button}>
              <Text style={[styles.buttonText, { color: colours.text }]}>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-label="Confirm"
              onPress={() => onConfirm(picked)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: colours.text }]}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Shown while `visible` is true; each opening starts from `value`. */
export function DatePicker({ visible, ...rest }: DatePickerProps) {
  if (!visible) return null;
  return <Sheet {...rest} />;
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { width: '92%', borderRadius: 12, padding: 16 },
  title: {
    fontFamily: 'CircularStd-Medium',
    fontSize: 19,
    marginBottom: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, marginLeft: 4 },
  buttonText: { fontFamily: 'CircularStd-Medium', fontSize: 16 },
});

/** The iOS's variant offers what `datePicker` offers (see variant.ts). */
export type DatePickerIosCheck = VariantOf<
  typeof import('./datePicker.ios'),
  typeof import('./datePicker')
>;

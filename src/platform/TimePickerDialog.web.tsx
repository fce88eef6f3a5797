// Web: a time input in a modal.
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/AppStyle';

import { AppModal } from './AppModal';
import type { TimeOfDay, TimePickerDialogProps, TimePickerDialogView } from './TimePickerDialogTypes';

export type { TimeOfDay, TimePickerDialogProps, TimePickerDialogView } from './TimePickerDialogTypes';

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of the time input; null when the input holds no complete time. */
export function readTimeInput(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** The browser's time field in a small dialog, with "Batal" and "Pilih". */
export const TimePickerDialog: TimePickerDialogView = function TimePickerDialog(
  props: TimePickerDialogProps,
) {
  // Each opening starts again from the value given.
  return <TimeForm key={props.visible ? 'open' : 'closed'} {...props} />;
};

function TimeForm({ visible, value, onConfirm, onCancel, testID }: TimePickerDialogProps) {
  const [text, setText] = useState(`${two(value.hour)}:${two(value.minute)}`);
  const chosen = readTimeInput(text);
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID={testID}>
          <Text style={styles.title}>Pilih waktu</Text>
          {createElement('input', {
            type: 'time',
            step: 60,
            value: text,
            'data-testid': testID ? `${testID}-input` : undefined,
            'aria-label': 'Waktu',
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: {
              fontSize: 20,
              padding: 8,
              borderRadius: 8,
              border: `1px solid ${palette.grey300}`,
            },
          })}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.cancel}>Batal</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={chosen === null}
              onPress={() => chosen && onConfirm(chosen)}
              style={styles.button}
            >
              <Text style={[styles.confirm, chosen === null && styles.disabled]}>Pilih</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.barrierLight,
  },
  dialog: { backgroundColor: palette.white, borderRadius: 12, padding: 20, gap: 16, minWidth: 260 },
  title: { fontSize: 16, fontWeight: '600' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  cancel: { fontSize: 14, color: palette.textMuted },
  confirm: { fontSize: 14, color: palette.accent, fontWeight: '700' },
  disabled: { opacity: 0.4 },
});

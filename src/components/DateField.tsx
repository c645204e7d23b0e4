import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { DatePickerModal, pt, registerTranslation } from 'react-native-paper-dates';

import { useEscape } from '../hooks/useEscape';
import { useModalLayer } from '../hooks/useModalLayer';
import { clampDate, type DateRange, startOfDay, toDmy } from '../services/dates';
import { componentTheme, palette } from '../theme';

// The picker's own texts ("Salvar", "Digite a data", …) in Portuguese; "pt" also
// makes its typed input read DD/MM/AAAA.
const LOCALE = 'pt';
registerTranslation(LOCALE, pt);

export interface DatePickerDialogProps {
  /** Whether the picker is open. */
  visible: boolean;
  /** The day it opens on, moved into `range` when outside it; keep it stable while open. */
  date: Date;
  /** First and last selectable days; open ends allowed. */
  range?: DateRange;
  /** The chosen day, at local midnight. The caller closes the picker. */
  onConfirm: (date: Date) => void;
  /** Closed without a choice (close button, back, Escape, a tap outside). */
  onDismiss: () => void;
  /** The picker's name for screen readers; "Selecionar data" unless given. */
  label?: string;
}

/**
 * The modal date picker alone, for a screen that opens it from a button of its own.
 * Dates are local calendar days: read them with `toYmd` from `services/dates`.
 */
export function DatePickerDialog({
  visible,
  date,
  range,
  onConfirm,
  onDismiss,
  label = 'Selecionar data',
}: DatePickerDialogProps) {
  // The picker's modal keeps focus itself on the web; the layer hides what lies behind.
  useModalLayer(visible, { name: label });
  // One answer per opening, whatever is tapped twice.
  const answered = useRef(false);
  useEffect(() => {
    if (visible) answered.current = false;
  }, [visible]);
  const answer = (run: () => void) => {
    if (answered.current) return;
    answered.current = true;
    run();
  };
  const dismiss = () => answer(onDismiss);
  useEscape(visible, dismiss);
  const start = range?.start;
  const end = range?.end;
  const validRange = useMemo(() => ({ startDate: start, endDate: end }), [start, end]);
  // A new Date of the same moment must not reset the day being chosen.
  const time = date.getTime();
  const initial = useMemo(() => clampDate(new Date(time), { start, end }), [time, start, end]);
  return (
    <DatePickerModal
      locale={LOCALE}
      mode="single"
      visible={visible}
      date={initial}
      validRange={validRange}
      startYear={start?.getFullYear()}
      endYear={end?.getFullYear()}
      onDismiss={dismiss}
      onConfirm={({ date: chosen }) =>
        // The save button with nothing chosen counts as a dismissal.
        answer(() => (chosen ? onConfirm(startOfDay(chosen)) : onDismiss()))
      }
    />
  );
}

export interface DateFieldProps {
  /** Caption above the date ("Válido até"), also read by screen readers. */
  label: string;
  /** The held day, or null: then the field shows "Selecionar" in grey. */
  value: Date | null;
  /** A day was chosen; a dismissed picker calls nothing. */
  onChange: (date: Date) => void;
  /** First and last selectable days. */
  range?: DateRange;
  /** The day the picker opens on while `value` is null; today when absent. */
  initial?: Date;
  style?: StyleProp<ViewStyle>;
}

const t = componentTheme.textField;

/** A tappable field showing a day as dd/MM/yyyy with a calendar icon; a tap opens the picker. */
export function DateField({ label, value, onChange, range, initial, style }: DateFieldProps) {
  // The day the open picker started on; null while closed.
  const [opening, setOpening] = useState<Date | null>(null);
  const shown = value ? toDmy(value) : 'Selecionar';
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${shown}`}
        onPress={() => setOpening(value ?? initial ?? new Date())}
        style={({ pressed }) => [styles.field, pressed && styles.pressed, style]}
      >
        <View style={styles.texts}>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
          <Text style={value ? styles.value : styles.placeholder}>{shown}</Text>
        </View>
        <MaterialIcons
          name="calendar-today"
          size={20}
          color={t.leadingIcon}
          aria-hidden
          accessible={false}
        />
      </Pressable>
      {opening ? (
        <DatePickerDialog
          visible
          label={label}
          date={opening}
          range={range}
          onDismiss={() => setOpening(null)}
          onConfirm={(date) => {
            setOpening(null);
            onChange(date);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: t.radius,
    borderWidth: 1,
    borderColor: t.enabledBorder,
    backgroundColor: t.fill,
  },
  pressed: { backgroundColor: palette.lavender },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 12, color: t.label },
  value: { fontSize: 15, fontWeight: '600', color: palette.dark },
  placeholder: { fontSize: 15, color: palette.muted },
});

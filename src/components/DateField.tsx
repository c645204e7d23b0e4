import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Button, IconButton, useTheme } from 'react-native-paper';
import { Calendar, pt, registerTranslation } from 'react-native-paper-dates';

import { useEscape } from '../hooks/useEscape';
import { useModalLayer } from '../hooks/useModalLayer';
import { clampDate, type DateRange, readDmy, startOfDay, toDmy } from '../services/dates';
import { componentTheme, palette } from '../theme';
import { LIVE_ALERT } from './liveRegion';
import { TextField } from './TextField';
import { withAlpha } from './withAlpha';

// The calendar's month and day names in Portuguese.
const LOCALE = 'pt';
registerTranslation(LOCALE, pt);

/** The label of the typed-date input, its own: the header keeps "Selecione a data". */
export const TYPED_DATE_LABEL = 'Data (DD/MM/AAAA)';

/** What is typed, as DD/MM/AAAA: digits only, the slashes put in while typing. */
function maskDmy(typed: string): string {
  const d = typed.replace(/\D/g, '').slice(0, 8);
  if (d.length <= 2) return d;
  if (d.length <= 4) return `${d.slice(0, 2)}/${d.slice(2)}`;
  return `${d.slice(0, 2)}/${d.slice(2, 4)}/${d.slice(4)}`;
}

const headerDate = new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'short' });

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
 * The modal date picker: the month calendar, or a day typed as DD/MM/AAAA. A typed day
 * that does not exist or lies outside `range` is refused beside the input and the picker
 * stays open: "Salvar" never sends another day in its place.
 * Dates are local calendar days: read them with `toYmd` from `services/dates`.
 */
export function DatePickerDialog(props: DatePickerDialogProps) {
  const { visible, onDismiss, label = 'Selecionar data' } = props;
  // React Native's modal keeps focus itself on the web; the layer hides what lies behind.
  useModalLayer(visible, { name: label });
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onDismiss}>
      {visible ? <PickerBody {...props} /> : null}
    </Modal>
  );
}

/** The open picker; mounted afresh at each opening, so it starts from the day given. */
function PickerBody({ date, range, onConfirm, onDismiss }: DatePickerDialogProps) {
  const start = range?.start;
  const end = range?.end;
  const [chosen, setChosen] = useState(() => startOfDay(clampDate(date, { start, end })));
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const wide = useWindowDimensions().width > 650;
  // The theme's text colours on the surface, as the library's own picker draws its header.
  const { colors } = useTheme();
  const validRange = useMemo(() => ({ startDate: start, endDate: end }), [start, end]);
  // One answer per opening, whatever is tapped twice.
  const answered = useRef(false);
  const answer = (run: () => void) => {
    if (answered.current) return;
    answered.current = true;
    run();
  };
  const dismiss = () => answer(onDismiss);
  useEscape(true, dismiss);

  function save() {
    if (!typing) {
      answer(() => onConfirm(chosen));
      return;
    }
    const reading = readDmy(typed, range);
    if (!reading.ok) {
      setProblem(reading.message);
      return;
    }
    answer(() => onConfirm(reading.date));
  }

  function toggle() {
    if (typing) {
      const reading = readDmy(typed, range);
      if (reading.ok) setChosen(reading.date);
    } else {
      setTyped(toDmy(chosen));
    }
    setProblem(null);
    setTyping(!typing);
  }

  // The header shows the day that "Salvar" would choose, and nothing for a refused one.
  const typedDay = typing ? readDmy(typed, range) : null;
  const headerDay = typedDay ? (typedDay.ok ? typedDay.date : null) : chosen;

  return (
    <>
      <Pressable
        style={styles.backdrop}
        onPress={dismiss}
        accessible={false}
        importantForAccessibility="no"
        tabIndex={-1}
      />
      <View style={styles.center} pointerEvents="box-none">
        <View style={[styles.sheet, wide && styles.sheetWide]} testID="date-picker">
          <View style={styles.bar}>
            <IconButton
              icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
              accessibilityLabel="Fechar"
              onPress={dismiss}
              testID="date-picker-close"
            />
            <Button
              onPress={save}
              uppercase
              testID="date-picker-save"
              labelStyle={styles.saveLabel}
            >
              Salvar
            </Button>
          </View>
          <View style={styles.head}>
            <View style={styles.headTexts}>
              <Text style={[styles.caption, { color: colors.onSurfaceVariant }]}>
                Selecione a data
              </Text>
              <Text style={[styles.big, { color: colors.onSurface }]}>
                {headerDay ? headerDate.format(headerDay) : ' '}
              </Text>
            </View>
            <IconButton
              icon={({ size, color }) => (
                <MaterialIcons
                  name={typing ? 'calendar-today' : 'edit'}
                  size={size}
                  color={color}
                />
              )}
              accessibilityLabel={typing ? 'Escolha a data do calendário' : 'Digite a data'}
              onPress={toggle}
            />
          </View>
          {typing ? (
            <View style={styles.typed}>
              <TextField
                label={TYPED_DATE_LABEL}
                value={typed}
                placeholder="DD/MM/AAAA"
                keyboardType="number-pad"
                autoFocus
                maxLength={10}
                error={problem !== null}
                onChangeText={(text) => {
                  const masked = maskDmy(text);
                  setTyped(masked);
                  // A complete day is checked at once; a partial one when saving.
                  const reading = masked.length === 10 ? readDmy(masked, range) : null;
                  setProblem(reading && !reading.ok ? reading.message : null);
                }}
                onSubmitEditing={save}
              />
              {problem ? (
                <Text style={styles.problem} {...LIVE_ALERT}>
                  {problem}
                </Text>
              ) : null}
            </View>
          ) : (
            <View style={styles.calendar}>
              <Calendar
                locale={LOCALE}
                mode="single"
                date={chosen}
                validRange={validRange}
                startYear={start?.getFullYear()}
                endYear={end?.getFullYear()}
                onChange={({ date: picked }) => {
                  if (picked) setChosen(startOfDay(picked));
                }}
              />
            </View>
          )}
        </View>
      </View>
    </>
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
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha(palette.dark, 0.45) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: { flex: 1, width: '100%', backgroundColor: palette.white },
  sheetWide: { flex: 0, height: 600, maxWidth: 400, borderRadius: 28, overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    paddingTop: 8,
  },
  saveLabel: { fontWeight: '700' },
  head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 24, paddingRight: 12 },
  headTexts: { flex: 1, gap: 4, paddingBottom: 8 },
  caption: { fontSize: 12, fontWeight: '600' },
  big: { fontSize: 34 },
  calendar: { flex: 1 },
  typed: { paddingHorizontal: 24, paddingVertical: 12, gap: 6 },
  problem: { color: palette.danger, fontSize: 13, fontWeight: '600' },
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

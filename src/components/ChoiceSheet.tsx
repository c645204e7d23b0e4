import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  type ComponentRef,
  createContext,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEscape } from '../hooks/useEscape';
import { useModalLayer } from '../hooks/useModalLayer';
import { palette } from '../theme';
import { type IconName } from './icons';
import { withAlpha } from './withAlpha';

/** One row of a choice sheet. */
export interface Choice<K extends string = string> {
  /** What `choose` answers when this row is tapped. */
  key: K;
  label: string;
  /** Second line in small type. */
  detail?: string;
  /**
   * Leading mark: `color` alone draws a dot of that colour (status rows); `icon`
   * alone a grey icon; both an icon in `color` on a badge tinted with it (action
   * rows, drawn bold). Neither: no mark.
   */
  color?: string;
  icon?: IconName;
  /** The current value: extra bold label and a check mark. */
  selected?: boolean;
}

export interface ChoiceSheetOptions<K extends string = string> {
  /** Bold title of the header. */
  title: string;
  /** Header icon, in the accent colour. */
  icon?: IconName;
  /** Grey line under the title ("Fatura #12"). */
  subtitle?: string;
  choices: readonly Choice<K>[];
}

/**
 * Opens a bottom sheet and resolves with the tapped row's key once the sheet has
 * started closing, or null when it is dismissed (tap outside, back, Escape) or
 * replaced by a newer sheet. Usage:
 * `const status = await choose({ title: 'Alterar status', icon: 'flag', choices });
 *  if (status !== null) _update({ status });`
 */
export type ChooseFromSheet = <K extends string>(
  options: ChoiceSheetOptions<K>,
) => Promise<K | null>;

const ChoiceSheetContext = createContext<ChooseFromSheet | null>(null);

interface Open {
  options: ChoiceSheetOptions;
  resolve: (key: string | null) => void;
}

export interface ChoiceSheetHostProps {
  /** The app below the host; sheets open over it. */
  children: ReactNode;
}

/** Hosts the sheet that `useChoiceSheet` opens. Must sit inside Paper's provider. */
export function ChoiceSheetHost({ children }: ChoiceSheetHostProps) {
  // The options stay while the sheet slides out; `visible` says whether it is asking.
  const [open, setOpen] = useState<Open | null>(null);
  // Each opening mounts the portal anew, so the sheet lies above a dialog opened before it.
  const [generation, setGeneration] = useState(0);
  const [visible, setVisible] = useState(false);
  const openRef = useRef<Open | null>(null);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();

  // Answers once: the ref is cleared before anything else, so a second tap finds nothing.
  const close = useCallback((key: string | null) => {
    const current = openRef.current;
    if (!current) return;
    openRef.current = null;
    setVisible(false);
    current.resolve(key);
  }, []);

  const choose = useCallback(
    (options: ChoiceSheetOptions) =>
      new Promise<string | null>((resolve) => {
        openRef.current?.resolve(null);
        openRef.current = { options, resolve };
        setOpen(openRef.current);
        setGeneration((n) => n + 1);
        setVisible(true);
      }),
    [],
  ) as ChooseFromSheet;

  useEffect(() => () => openRef.current?.resolve(null), []);
  useEscape(visible, () => close(null));
  const layer = useRef<ComponentRef<typeof View>>(null);
  useModalLayer(visible, { container: layer });

  const o = open?.options;
  // Asked once per sheet, not once per row: a drop-down can hold thousands of options.
  const pick = useMemo(() => o?.choices.some((x) => x.selected) === true, [o]);
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<Choice>) => <ChoiceRow choice={item} pick={pick} close={close} />,
    [pick, close],
  );
  return (
    <ChoiceSheetContext.Provider value={choose}>
      {children}
      <Portal key={generation}>
        <Modal
          visible={visible}
          onDismiss={() => close(null)}
          style={[styles.wrapper, { marginTop: insets.top }]}
          contentContainerStyle={[styles.sheet, { paddingBottom: insets.bottom + 8 }]}
          testID="choice-sheet"
        >
          {o ? (
            <View ref={layer} role="dialog" aria-modal aria-label={o.title}>
              <View style={styles.header}>
                {o.icon ? <MaterialIcons name={o.icon} size={22} color={palette.brand} /> : null}
                <View style={styles.headerTexts}>
                  <Text style={styles.title} accessibilityRole="header">
                    {o.title}
                  </Text>
                  {o.subtitle ? <Text style={styles.subtitle}>{o.subtitle}</Text> : null}
                </View>
              </View>
              {/* Virtualised: only the rows near the visible ones are drawn. */}
              <FlatList
                style={{ maxHeight: window.height * 0.7 }}
                data={o.choices}
                keyExtractor={choiceKey}
                renderItem={renderRow}
                initialNumToRender={20}
                keyboardShouldPersistTaps="handled"
              />
            </View>
          ) : null}
        </Modal>
      </Portal>
    </ChoiceSheetContext.Provider>
  );
}

const choiceKey = (c: Choice, i: number) => `${i}-${c.key}`;

// A sheet marking the current value is a set of radio choices; an action sheet is buttons.
const ChoiceRow = memo(function ChoiceRow({
  choice,
  pick,
  close,
}: {
  choice: Choice;
  pick: boolean;
  close: (key: string) => void;
}) {
  const { label, detail, color, icon, selected } = choice;
  const onPress = () => close(choice.key);
  const badge = icon !== undefined && color !== undefined;
  return (
    <Pressable
      accessibilityRole={pick ? 'radio' : 'button'}
      accessibilityState={pick ? { checked: selected === true } : undefined}
      aria-checked={pick ? selected === true : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {badge ? (
        <View style={[styles.badge, { backgroundColor: withAlpha(color, 0.12) }]}>
          <MaterialIcons name={icon} size={20} color={color} />
        </View>
      ) : color !== undefined ? (
        <View style={[styles.dot, { backgroundColor: color }]} />
      ) : icon !== undefined ? (
        <MaterialIcons name={icon} size={22} color={palette.muted} />
      ) : null}
      <View style={styles.rowTexts}>
        <Text style={[styles.label, badge && styles.bold, selected && styles.selected]}>
          {label}
        </Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      {selected ? <MaterialIcons name="check" size={22} color={palette.brand} /> : null}
    </Pressable>
  );
});

export interface ChoiceSheetBridgeProps {
  /** The host's `choose`, taken with `useChoiceSheetOrNull` outside the portal. */
  choose: ChooseFromSheet | null;
  /** Content drawn through a Paper portal (a dialog's form), which renders outside the host. */
  children: ReactNode;
}

/** Provides the host's `choose` again inside a portal, so a drop-down in a dialog still opens. */
export function ChoiceSheetBridge({ choose, children }: ChoiceSheetBridgeProps) {
  return <ChoiceSheetContext.Provider value={choose}>{children}</ChoiceSheetContext.Provider>;
}

/** The nearest host's `choose`, or null where there is none. */
export function useChoiceSheetOrNull(): ChooseFromSheet | null {
  return useContext(ChoiceSheetContext);
}

/** The `choose` function of the nearest `ChoiceSheetHost`. */
export function useChoiceSheet(): ChooseFromSheet {
  const choose = useContext(ChoiceSheetContext);
  if (!choose) throw new Error('useChoiceSheet outside ChoiceSheetHost');
  return choose;
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  headerTexts: { flex: 1 },
  title: { fontSize: 17, fontWeight: '700', color: palette.dark },
  subtitle: { fontSize: 13, color: palette.muted, marginTop: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 52,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: palette.lavender },
  dot: { width: 12, height: 12, borderRadius: 6 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1 },
  label: { fontSize: 15, color: palette.dark },
  bold: { fontWeight: '700' },
  selected: { fontWeight: '800' },
  detail: { fontSize: 12, color: palette.muted, marginTop: 2 },
});

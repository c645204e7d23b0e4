import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { componentTheme, palette } from '../theme';
import { useChoiceSheet } from './ChoiceSheet';
import { type IconName } from './icons';

export interface DropdownOption {
  /** What `onChange` receives. */
  value: string;
  /** What the field and the sheet show. */
  label: string;
}

export interface DropdownFieldProps {
  /** Caption of the field, title of the sheet and the screen readers' name. */
  label: string;
  /** The chosen value; one that is no option's (such as "") shows only the caption. */
  value: string;
  options: readonly DropdownOption[];
  /** A row was tapped (also the one already chosen); a dismissed sheet calls nothing. */
  onChange: (value: string) => void;
  /** Leading icon in brand purple, as on a text field. */
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
}

const t = componentTheme.textField;

/** A field showing the chosen option's label; a tap opens the options in a choice sheet. */
export function DropdownField({
  label,
  value,
  options,
  onChange,
  icon,
  style,
}: DropdownFieldProps) {
  const choose = useChoiceSheet();
  const opening = useRef(false);
  const chosen = options.find((o) => o.value === value);

  async function open() {
    // One sheet per tap, however fast the taps come.
    if (opening.current) return;
    opening.current = true;
    try {
      const picked = await choose({
        title: label,
        choices: options.map((o) => ({
          key: o.value,
          label: o.label,
          selected: o.value === chosen?.value,
        })),
      });
      if (picked !== null) onChange(picked);
    } finally {
      opening.current = false;
    }
  }

  return (
    <Pressable
      accessibilityRole="button"
      // Named as drawn, caption then value, as the copy rows and date fields are.
      accessibilityLabel={chosen ? `${label} ${chosen.label}` : label}
      onPress={() => void open()}
      style={({ pressed }) => [styles.field, pressed && styles.pressed, style]}
    >
      {icon ? (
        <MaterialIcons
          name={icon}
          size={22}
          color={t.leadingIcon}
          style={styles.icon}
          aria-hidden
          accessible={false}
        />
      ) : null}
      <View style={styles.texts}>
        {chosen ? (
          <>
            <Text style={styles.caption} numberOfLines={1}>
              {label}
            </Text>
            <Text style={styles.value} numberOfLines={1}>
              {chosen.label}
            </Text>
          </>
        ) : (
          <Text style={styles.empty} numberOfLines={1}>
            {label}
          </Text>
        )}
      </View>
      <MaterialIcons
        name="arrow-drop-down"
        size={24}
        color={palette.muted}
        aria-hidden
        accessible={false}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 14,
    paddingRight: 8,
    paddingVertical: 8,
    borderRadius: t.radius,
    borderWidth: 1,
    borderColor: t.enabledBorder,
    backgroundColor: t.fill,
  },
  pressed: { backgroundColor: palette.lavender },
  icon: { marginRight: 12 },
  texts: { flex: 1, gap: 2 },
  caption: { fontSize: 12, color: t.label },
  value: { fontSize: 15, color: palette.dark },
  empty: { fontSize: 15, color: t.label },
});

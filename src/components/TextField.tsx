import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';
import { TextInput } from 'react-native-paper';

import { componentTheme } from '../theme';
import { type IconName } from './icons';

type PaperInputProps = ComponentProps<typeof TextInput>;

export interface TextFieldProps extends Omit<PaperInputProps, 'mode' | 'label' | 'left'> {
  /** The visible label, also the field's accessibility label. */
  label: string;
  /** Material icon shown at the start, in brand purple. */
  icon?: IconName;
  /** Fixed text before the input ("R$ "), when there is no icon. */
  prefix?: string;
}

const t = componentTheme.textField;

// Disabled fields draw the resting border (Paper outlines them in `surfaceDisabled`).
const fieldTheme = { colors: { surfaceDisabled: t.restingBorder } };

/**
 * A field's decorative icon, for Paper's `left`/`right` slots: no tab stop, hidden
 * from screen readers; a tap on it focuses the field.
 */
export function fieldIcon(name: IconName, color: string = t.leadingIcon) {
  return (
    <TextInput.Icon
      icon={({ size }) => <MaterialIcons name={name} size={size} color={color} />}
      tabIndex={-1}
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** The app's text field: white, outlined, rounded, muted label, brand leading icon. */
export function TextField({ label, icon, prefix, style, ...rest }: TextFieldProps) {
  return (
    <TextInput
      mode="outlined"
      // An element label keeps its muted colour when focused; a text label would turn brand.
      label={<Text style={styles.label}>{label}</Text>}
      accessibilityLabel={label}
      left={icon ? fieldIcon(icon) : prefix ? <TextInput.Affix text={prefix} /> : undefined}
      outlineColor={t.enabledBorder}
      activeOutlineColor={t.focusedBorder}
      outlineStyle={styles.outline}
      theme={fieldTheme}
      style={[styles.field, style]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: t.fill },
  outline: { borderRadius: t.radius },
  label: { color: t.label },
});

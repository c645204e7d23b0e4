import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type KeyboardTypeOptions, type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Spinner } from './Spinner';
import { componentTheme } from '../theme';
import { fieldIcon } from './TextField';

const t = componentTheme.textField;

export interface SearchFieldProps {
  /** The hint shown while empty; also the field's label for screen readers. */
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shows the clear button; by default while the field holds any character. */
  clearable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** A small spinner at the end, in place of the clear button, while a search runs. */
  busy?: boolean;
  /** The keyboard's search key. */
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
  style?: StyleProp<TextStyle>;
}

/** A search field with a hint, a leading search icon and a clear button that empties it. */
export function SearchField({
  placeholder,
  value,
  onChangeText,
  clearable = value.length > 0,
  keyboardType = 'default',
  busy,
  onSubmitEditing,
  autoFocus,
  style,
}: SearchFieldProps) {
  return (
    <TextInput
      mode="outlined"
      placeholder={placeholder}
      placeholderTextColor={t.label}
      accessibilityLabel={placeholder}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      onSubmitEditing={onSubmitEditing}
      autoFocus={autoFocus}
      outlineColor={t.enabledBorder}
      activeOutlineColor={t.focusedBorder}
      outlineStyle={styles.outline}
      style={[styles.field, style]}
      left={fieldIcon('search')}
      right={
        busy ? (
          <TextInput.Icon
            icon={({ size }) => <Spinner size={size * 0.7} color={t.leadingIcon} />}
            accessibilityLabel="Buscando"
            focusable={false}
          />
        ) : clearable ? (
          <TextInput.Icon
            icon={({ size }) => <MaterialIcons name="close" size={size} color={t.label} />}
            accessibilityLabel="Limpar busca"
            onPress={() => onChangeText('')}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: t.fill, marginHorizontal: 16, marginTop: 12, marginBottom: 8 },
  outline: { borderRadius: t.radius },
});

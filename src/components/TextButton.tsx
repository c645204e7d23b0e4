import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '../theme';
import type { IconName } from './icons';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** Text, icon and (outlined) border colour; brand purple unless given. */
  color?: string;
  /** `text` (default) or `outlined`, Paper's looks. */
  look?: 'text' | 'outlined';
  /** Smaller padding, for a card's title row. */
  compact?: boolean;
  /** Disabled, with Paper's spinner before the label. */
  busy?: boolean;
  disabled?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A quiet action: Paper's text or outlined button with one of our icons. */
export function TextButton({
  label,
  onPress,
  icon,
  color = palette.brand,
  look = 'text',
  compact,
  busy,
  disabled,
  labelStyle,
  style,
  testID,
}: TextButtonProps) {
  return (
    <Button
      mode={look}
      compact={compact}
      onPress={onPress}
      loading={busy}
      disabled={disabled || busy}
      textColor={color}
      labelStyle={labelStyle}
      style={[look === 'outlined' ? { borderColor: color } : null, style]}
      icon={
        icon ? ({ size }) => <MaterialIcons name={icon} size={size} color={color} /> : undefined
      }
      testID={testID}
    >
      {label}
    </Button>
  );
}

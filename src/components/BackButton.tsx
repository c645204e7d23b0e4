import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useCloseOnce } from '../hooks/useCloseOnce';

export interface BackButtonProps {
  /** What the arrow does; closes the screen (at most once) unless given. */
  onPress?: () => void;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** The "Voltar" arrow of a header. */
export function BackButton({ onPress, color, style }: BackButtonProps) {
  const closeOnce = useCloseOnce();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      onPress={onPress ?? closeOnce}
      hitSlop={8}
      style={style}
    >
      <MaterialIcons name="arrow-back" size={24} color={color} />
    </Pressable>
  );
}

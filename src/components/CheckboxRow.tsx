// Temporary stand-in until the shared check-box row lands; replaced at merge.
import { Pressable, type StyleProp, Text, type ViewStyle } from 'react-native';

export interface CheckboxRowProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

export function CheckboxRow({ label, checked, onChange, style }: CheckboxRowProps) {
  return (
    <Pressable
      style={style}
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
    >
      <Text>{label}</Text>
    </Pressable>
  );
}

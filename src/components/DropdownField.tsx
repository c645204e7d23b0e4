// Temporary stand-in until the shared drop-down lands; replaced at merge.
import { type StyleProp, Text, type ViewStyle } from 'react-native';

import { type IconName } from './icons';

export interface DropdownFieldProps {
  label: string;
  icon?: IconName;
  value: string | undefined;
  options: { value: string; label: string }[];
  onChange: (value: string) => void;
  style?: StyleProp<ViewStyle>;
}

export function DropdownField({ label, value, style }: DropdownFieldProps) {
  return <Text style={style}>{`${label}: ${value ?? ''}`}</Text>;
}

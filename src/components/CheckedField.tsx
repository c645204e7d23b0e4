import {
  type HostInstance,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { palette } from '../theme';
import { LIVE_ALERT } from './liveRegion';
import { TextField, type TextFieldProps } from './TextField';

export interface CheckedFieldProps extends TextFieldProps {
  /** Why the value is refused, shown under the field; the field is drawn in error. */
  problem?: string;
  /** The field with its message, for a form to scroll it into view (`useFormMessage`). */
  anchor?: (view: HostInstance | null) => void;
  /** Around the field and its message. */
  containerStyle?: StyleProp<ViewStyle>;
}

/** A text field with the reason it was refused right under it. */
export function CheckedField({ problem, anchor, containerStyle, ...field }: CheckedFieldProps) {
  return (
    <View ref={anchor} style={containerStyle}>
      <TextField {...field} error={problem !== undefined || field.error} />
      {problem !== undefined ? (
        <Text style={styles.problem} {...LIVE_ALERT}>
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  problem: { color: palette.danger, fontSize: 12.5, fontWeight: '600', marginTop: 4 },
});

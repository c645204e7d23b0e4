import { StyleSheet } from 'react-native';

import { RaisedButton } from '../../components/RaisedButton';

export interface NextButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A spinner in place of the label while the step's request runs. */
  busy?: boolean;
}

/** The full-width button that ends a step; back is the app bar's arrow. */
export function NextButton({ label, onPress, disabled, busy }: NextButtonProps) {
  return (
    <RaisedButton
      label={label}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      style={styles.action}
    />
  );
}

const styles = StyleSheet.create({
  action: { marginTop: 20 },
});

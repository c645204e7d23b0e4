import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

export interface SpinnerProps extends Omit<ActivityIndicatorProps, 'size'> {
  /** In points; 24 unless given, as Paper's small spinner. */
  size?: number;
}

/**
 * The app's spinner: the platform's own (Android's progress bar, a CSS animation on the
 * web), which turns without running JavaScript every frame, as Paper's animated one does
 * while a screen waits for WHMCS.
 */
export function Spinner({ size = 24, ...rest }: SpinnerProps) {
  return <ActivityIndicator size={size} {...rest} />;
}

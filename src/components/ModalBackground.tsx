import { type ComponentRef, type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { registerModalBackground, useCoveredByModal } from '../hooks/useModalLayer';

export interface ModalBackgroundProps {
  /** The app's screens; dialogs, sheets and menus are drawn outside this view. */
  children: ReactNode;
}

/**
 * The app behind the modal layers: while one is open it is hidden from TalkBack (Paper's
 * dialogs leave it reachable) and, on the web, inert, so Tab and screen readers stay in the layer.
 */
export function ModalBackground({ children }: ModalBackgroundProps) {
  const covered = useCoveredByModal();
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const el: unknown = ref.current;
    if (Platform.OS !== 'web' || !(el instanceof HTMLElement)) return;
    return registerModalBackground(el);
  }, []);
  return (
    <View
      ref={ref}
      style={styles.fill}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

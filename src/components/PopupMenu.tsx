import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentRef, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { IconButton, Surface } from 'react-native-paper';

import { useEscape } from '../hooks/useEscape';
import { useModalLayer } from '../hooks/useModalLayer';
import { palette } from '../theme';
import { type IconName } from './icons';

export interface PopupMenuItem {
  label: string;
  icon: IconName;
  onPress: () => void;
  /** Colour of icon and text; dark text when absent. */
  color?: string;
  /** Colour of the icon alone, when it differs from the text's. */
  iconColor?: string;
  testID?: string;
}

export interface PopupMenuProps {
  /** The entries, top to bottom. */
  items: PopupMenuItem[];
  /** Portuguese label of the anchor button, read by screen readers ("Mais opções"). */
  label?: string;
  /** testID of the anchor button. */
  testID?: string;
  /** Colour of the anchor's three dots (white on a brand header). */
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
}

const MENU_WIDTH = 200;
const ITEM_HEIGHT = 48;
const EDGE = 8;

/**
 * A "more" button that opens its entries next to it. A tap outside or the back
 * action closes it without running anything; an entry closes it and runs.
 */
export function PopupMenu({
  items,
  label = 'Mais opções',
  testID,
  iconColor,
  style,
}: PopupMenuProps) {
  const [position, setPosition] = useState<{ top: number; left: number } | null>(null);
  const window = useWindowDimensions();

  // Opens where the finger went down, kept inside the window; no layout measuring,
  // which some platforms answer late or never.
  function open(event?: GestureResponderEvent) {
    const x = event?.nativeEvent?.pageX ?? window.width;
    const y = event?.nativeEvent?.pageY ?? 0;
    const menuHeight = items.length * ITEM_HEIGHT + 16;
    const left = Math.max(EDGE, Math.min(x - MENU_WIDTH / 2, window.width - MENU_WIDTH - EDGE));
    const top = Math.max(EDGE, Math.min(y, window.height - menuHeight - EDGE));
    setPosition({ top, left });
  }

  const close = () => setPosition(null);
  // Also while it is still fading in, when the modal's own Escape is not listening yet.
  useEscape(position !== null, close);
  // The modal keeps focus itself on the web; the layer hides the screen behind it and names it.
  const menu = useRef<ComponentRef<typeof View>>(null);
  useModalLayer(position !== null, { name: label, inside: menu });

  return (
    <View style={style}>
      <IconButton
        icon={({ size, color }) => (
          <MaterialIcons name="more-vert" size={size} color={iconColor ?? color} />
        )}
        onPress={open}
        accessibilityLabel={label}
        testID={testID}
      />
      <Modal transparent visible={position !== null} onRequestClose={close} animationType="fade">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityLabel="Fechar menu"
        />
        {position ? (
          <Surface
            style={[styles.menu, position]}
            elevation={3}
            accessibilityRole="menu"
            accessibilityLabel={label}
          >
            <View ref={menu} />
            {items.map((item) => (
              <Pressable
                key={item.label}
                accessibilityRole="menuitem"
                testID={item.testID}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                onPress={() => {
                  close();
                  item.onPress();
                }}
              >
                <MaterialIcons
                  name={item.icon}
                  size={22}
                  color={item.iconColor ?? item.color ?? palette.dark}
                />
                <Text style={[styles.itemText, { color: item.color ?? palette.dark }]}>
                  {item.label}
                </Text>
              </Pressable>
            ))}
          </Surface>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: palette.white,
  },
  item: {
    height: ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  pressed: { backgroundColor: palette.lavender },
  itemText: { fontSize: 16 },
});

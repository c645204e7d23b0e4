/*
 * Shows one image from the route's url under a bar with back and share buttons, and lets the user
 * zoom and drag it. Touches reach a ZoomPan object, which turns each one into a limited scale and
 * offset and writes them to animated values bound to the frame's transform, so no React render is
 * needed while a finger moves. The page's own state covers just the load phase, which chooses
 * between the spinner, the image and a broken-image icon. The body's layout must be measured
 * before a drag can move anything, because the limits come from its size.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAttachmentActions } from '../hooks/useAttachmentActions';
import { useCloseOnce } from '../hooks/useCloseOnce';
import { palette } from '../palette';
import type { ScreenProps } from '../routes/types';

/**
 * The upper zoom limit; the lower one is 1, where the whole image fits the frame.
 */
const MAX_SCALE = 5;

/**
 * The lower bound is applied first and the upper one last, so low must not exceed high: clamp(6,
 * 1, 5) gives 5 and clamp(0.4, 1, 5) gives 1.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Pinch-to-zoom and drag for one image. The gestures run on the JS thread
 * (the app has no animation worklets) and move plain Animated values.
 */
class ZoomPan {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  /**
   * The offsets stand before the scale, so they are in screen points and are not multiplied by the
   * zoom. The limits in move() count on this order.
   */
  readonly transform = [{ translateX: this.x }, { translateY: this.y }, { scale: this.scale }];
  // Values committed at the end of the last gesture, and the live ones.
  private committed = { scale: 1, x: 0, y: 0 };
  private live = { scale: 1, x: 0, y: 0 };
  /**
   * Zero until the first layout, which makes every reach zero and holds the image at the centre.
   */
  private size = { width: 0, height: 0 };

  readonly gesture = Gesture.Simultaneous(
    Gesture.Pinch()
      .runOnJS(true)
      .onUpdate((e) => {
        // The gesture reports its scale relative to its own start, so it multiplies the committed
        // one: a pinch of 1.5 on an image left at 2 gives 3.
        this.zoom(this.committed.scale * e.scale);
        // Runs after zoom() because the limits depend on the new scale. Zooming out shrinks them,
        // and this pulls an offset image back inside.
        this.move(this.committed.x, this.committed.y);
      })
      .onEnd(() => this.commit()),
    Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onUpdate((e) =>
        this.move(this.committed.x + e.translationX, this.committed.y + e.translationY),
      )
      .onEnd(() => this.commit()),
    // A double tap zooms in, or back out to the whole image.
    Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => {
        // Any zoom above 1 counts as zoomed in, so an image pinched to 1.3 goes back to 1 and does
        // not jump to 2.
        this.zoom(this.live.scale > 1 ? 1 : 2);
        // Zooming in starts from the centre, wherever the taps landed.
        this.move(0, 0);
        this.commit();
      }),
  );

  readonly onLayout = (e: LayoutChangeEvent) => {
    this.size = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
  };

  /**
   * Sets the scale alone. Callers follow it with move(), or the offset could stay beyond what the
   * new scale allows.
   */
  private zoom(scale: number) {
    this.live.scale = clamp(scale, 1, MAX_SCALE);
    this.scale.setValue(this.live.scale);
  }

  // The image moves only as far as its zoomed edges reach the frame.
  private move(x: number, y: number) {
    // Half of the extra size lies on each side: a frame 400 wide at scale 2 is drawn 800 wide and
    // may shift 200 either way. At scale 1 the reach is 0.
    const reach = (extent: number) => (extent * (this.live.scale - 1)) / 2;
    this.live.x = clamp(x, -reach(this.size.width), reach(this.size.width));
    this.live.y = clamp(y, -reach(this.size.height), reach(this.size.height));
    this.x.setValue(this.live.x);
    this.y.setValue(this.live.y);
  }

  private commit() {
    // Copies the values. Sharing one object would let each live update change the base that the
    // next update is added to, and the movement would compound.
    this.committed = { ...this.live };
  }
}

/** A full-screen, zoomable view of one image attachment, on black. */
export function ImageViewerScreen({ route }: ScreenProps<'ImageViewer'>) {
  const { url, title } = route.params;
  const insets = useSafeAreaInsets();
  // Starts at 'loading' and is changed by the image's own events. 'broken' takes the image out of
  // the tree, so no later event can leave that phase.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'broken'>('loading');
  // The initializer function makes one ZoomPan for the life of the screen. Building it on each
  // render would lose the zoom and swap the gesture under the user's fingers.
  const [zoomPan] = useState(() => new ZoomPan());
  const close = useCloseOnce();
  const files = useAttachmentActions();

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          onPress={close}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.white} />
        </Pressable>
        {/* The file's name wraps to a second line at large text before it is cut. */}
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Compartilhar imagem"
          onPress={() => void files.share(url, title)}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="share" size={22} color={palette.white} />
        </Pressable>
      </View>
      <View style={styles.body} onLayout={zoomPan.onLayout}>
        {phase === 'broken' ? (
          <MaterialIcons
            name="broken-image"
            size={96}
            color={palette.white}
            accessibilityLabel="Imagem indisponível"
          />
        ) : (
          <GestureDetector gesture={zoomPan.gesture}>
            <Animated.View
              style={[styles.frame, { transform: zoomPan.transform }]}
              testID="image-viewer-frame"
            >
              <Image
                source={{ uri: url }}
                style={styles.image}
                resizeMode="contain"
                accessibilityLabel={title}
                onLoad={() => setPhase('shown')}
                onError={() => setPhase('broken')}
              />
            </Animated.View>
          </GestureDetector>
        )}
        {phase === 'loading' ? (
          <ActivityIndicator
            color={palette.white}
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Carregando"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The frame fills the body, so the size measured on the body is also the frame's. The body hides
 * its overflow to keep a zoomed image from being drawn over the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.black,
    minHeight: 56,
    paddingHorizontal: 8,
  },
  back: { padding: 8 },
  title: { flex: 1, color: palette.white, fontSize: 17, fontWeight: '600', marginHorizontal: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  frame: { width: '100%', height: '100%' },
  image: { width: '100%', height: '100%' },
});

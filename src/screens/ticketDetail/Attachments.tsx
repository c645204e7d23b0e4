import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { useAttachmentActions } from '../../hooks/useAttachmentActions';
import { withAlpha } from '../../components/withAlpha';
import type { StackNavigation } from '../../routes/types';
import { contrastMode, palette } from '../../palette';
import { isPdfName } from './ticketMessages';

/** An image attachment: a preview that opens full screen; a box while loading or when broken. */
export function ImageAttachment({ url, name }: { url: string; name: string }) {
  const navigation = useNavigation<StackNavigation>();
  const [phase, setPhase] = useState<'loading' | 'shown' | 'broken'>('loading');
  const [ratio, setRatio] = useState(4 / 3);

  const showFullImage = () => navigation.navigate('ImageViewer', { url, title: name });

  if (phase === 'broken') {
    // Still opens the viewer, which tries once more and shows its own broken state.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Imagem indisponível: ${name}`}
        onPress={showFullImage}
        style={styles.brokenBox}
      >
        <MaterialIcons name="broken-image" size={22} color={palette.muted} />
        <Text style={styles.brokenName} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
    );
  }
  return (
    <Pressable
      // The web has no image-button role: there the preview is a button named by the file.
      accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
      accessibilityLabel={name}
      onPress={showFullImage}
      style={[styles.imageFrame, phase === 'loading' && styles.imageLoading]}
    >
      <Image
        source={{ uri: url }}
        resizeMode="cover"
        style={phase === 'shown' ? [styles.image, { aspectRatio: ratio }] : styles.imageHidden}
        onLoad={(e) => {
          // Native load events carry the size; the web build's do not, so ask for it there.
          const size = (e.nativeEvent as { source?: { width: number; height: number } }).source;
          const fit = (width: number, height: number) => {
            if (width > 0 && height > 0) setRatio(width / height);
          };
          if (size) fit(size.width, size.height);
          else Image.getSize(url, fit, () => undefined);
          setPhase('shown');
        }}
        onError={() => setPhase('broken')}
      />
      {phase === 'loading' ? (
        <ActivityIndicator size={18} color={palette.brand} accessibilityLabel="Carregando imagem" />
      ) : null}
    </Pressable>
  );
}

interface FileAttachmentProps {
  name: string;
  /** Where the file is downloaded from. */
  url: string;
  fromAdmin: boolean;
}

/** A file attachment: a tap downloads it and offers it to the system's viewers (web: a download). */
export function FileAttachment({ name, url, fromAdmin }: FileAttachmentProps) {
  const files = useAttachmentActions();
  const color = fromAdmin ? palette.white : palette.brand;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => void files.open(url, name)}
      style={[
        styles.fileChip,
        {
          backgroundColor: fromAdmin
            ? withAlpha(palette.white, 0.18)
            : withAlpha(palette.brand, 0.1),
        },
      ]}
    >
      <MaterialIcons
        name={isPdfName(name) ? 'picture-as-pdf' : 'attach-file'}
        size={18}
        color={color}
      />
      <Text style={[styles.fileName, { color }]} numberOfLines={1}>
        {name}
      </Text>
      <MaterialIcons name="download" size={18} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  imageFrame: { borderRadius: 10, overflow: 'hidden', width: '100%' },
  imageLoading: {
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(palette.muted, 0.2),
  },
  image: { width: '100%' },
  imageHidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  brokenBox: {
    height: 60,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    // The shade lets the bubble through; asked for more contrast, the box is drawn solid so
    // the name reads on it inside a brand-coloured bubble too.
    backgroundColor: contrastMode.high ? palette.lavender : withAlpha(palette.muted, 0.2),
  },
  brokenName: { flex: 1, color: palette.muted, fontSize: 12 },
  fileChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  fileName: { flex: 1, fontSize: 12, fontWeight: '600' },
});

/*
 * Shows a list of pictures in a transparent modal, as a horizontal scroller whose pages are each
 * the size of the window. The caller owns visibility: a tap or the modal's close request only
 * calls back, and nothing here hides the viewer. The window width ties the parts together, since
 * it sizes the pages, sets the starting offset and turns a resting offset back into a page for the
 * counter.
 */
import { useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { AppText } from '../core/AppText';
import { colors } from '../core/colors';
import { px2dp } from '../core/px2dp';

export interface ViewerPicture {
  url: string;
}

interface Props {
  pictures: readonly ViewerPicture[];
  /** The picture shown first. */
  index: number;
  visible: boolean;
  onClose(): void;
  onLongPress?(picture: ViewerPicture): void;
  /** A picture could not be loaded. */
  onError?(picture: ViewerPicture): void;
}

/** Full-screen pictures over a dark layer, one page each; a tap closes. */
export function PictureViewer({ pictures, index, visible, onClose, onLongPress, onError }: Props) {
  const { width, height } = useWindowDimensions();
  // Moves only when a swipe comes to rest: on a 400-wide window, offset 800 gives 800 / 400 = 2,
  // shown as "3/5" for five pictures.
  const [shown, setShown] = useState(index);
  // Keeps the opening page inside the list: index 7 of 3 pictures gives 2, and an empty list gives
  // min(index, -1), raised to 0.
  const start = Math.max(0, Math.min(index, pictures.length - 1));
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer} testID="picture-viewer">
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: start * width, y: 0 }}
          onMomentumScrollEnd={(e) => setShown(Math.round(e.nativeEvent.contentOffset.x / width))}
        >
          {pictures.map((p, i) => (
            <Pressable
              key={`${i}-${p.url}`}
              style={{ width, height }}
              onPress={onClose}
              onLongPress={onLongPress ? () => onLongPress(p) : undefined}
              testID={`picture-viewer-${i}`}
            >
              <Image
                source={{ uri: p.url }}
                style={styles.picture}
                resizeMode="contain"
                onError={onError ? () => onError(p) : undefined}
              />
            </Pressable>
          ))}
        </ScrollView>
        {pictures.length > 1 ? (
          <AppText style={styles.count} testID="picture-viewer-count">
            {`${Math.min(shown, pictures.length - 1) + 1}/${pictures.length}`}
          </AppText>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.black },
  picture: { flex: 1 },
  count: {
    position: 'absolute',
    top: px2dp(60),
    alignSelf: 'center',
    color: colors.white,
    fontSize: px2dp(28),
  },
});

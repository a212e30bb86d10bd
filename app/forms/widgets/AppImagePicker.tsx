/*
 * Offers camera and gallery in a modal sheet and turns the outcome of either into calls to the
 * owner. The buttons start a source, the source later reports an outcome, and one handler per
 * source decides whether to alert, hand over the file or ask to be hidden. The sheet holds no
 * visibility of its own: it stays up until the owner changes isVisible after onHide.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useLatest } from '../../core/useLatest';

import { FILE_TOO_LARGE, type PickedFile, type PickOutcome } from './pickedFile';
import { notify } from '../../core/ui/notify';
import { useFileSources } from './useFileSources';
import { colours, themeColor } from '../../core/ui/theme';
import { sheetAnimation } from '../../core/ui/sheetAnimation';

export type AppImagePickerProps = {
  isVisible: boolean;
  onDone: (file: PickedFile) => void;
  onHide: () => void;
  /** "image" offers pictures only; anything else pictures and documents. */
  type?: unknown;
};

/** The choice sheet at the foot of the screen: a photo from the camera, or one of the phone's files. */
export function AppImagePicker({ isVisible, onDone, onHide, type }: AppImagePickerProps) {
  // A pick ends long after the press, and the owner may have rendered again by then. The handlers
  // read the callbacks from owner.current when the outcome arrives.
  const owner = useLatest({ onDone, onHide });

  const fromGallery = (outcome: PickOutcome) => {
    // Refused, cancelled or too large: the sheet stays for another try.
    if (outcome.kind === 'tooLarge') notify(FILE_TOO_LARGE);
    if (outcome.kind !== 'picked') return;
    // The file goes first, then the request to hide, and the tests pin this order.
    owner.current.onDone(outcome.file);
    owner.current.onHide();
  };

  const fromCamera = (outcome: PickOutcome) => {
    // No permission means the camera never opened, so the sheet stays and the gallery remains
    // available.
    if (outcome.kind === 'refused') return;
    if (outcome.kind === 'tooLarge') {
      notify(FILE_TOO_LARGE);
      return;
    }
    if (outcome.kind === 'picked') owner.current.onDone(outcome.file);
    // Reached after a picture and also after a cancelled camera, which closes the sheet without a
    // file.
    owner.current.onHide();
  };

  const sources = useFileSources(type, { gallery: fromGallery, camera: fromCamera });

  return (
    <Modal
      visible={isVisible}
      transparent
      animationType={sheetAnimation('slide', isVisible)}
      onRequestClose={onHide}
    >
      <View style={styles.fill}>
        <Pressable
          style={styles.backdrop}
          onPress={onHide}
          accessibilityRole="button"
          accessibilityLabel="Close picker"
        />
        <View style={styles.sheet}>
          <Button
            mode="contained"
            icon="camera"
            buttonColor={themeColor}
            style={styles.choice}
            onPress={sources.openCamera}
          >
            Camera
          </Button>
          <Button
            mode="contained"
            icon="image-multiple"
            buttonColor={themeColor}
            style={styles.choice}
            onPress={sources.openGallery}
          >
            Gallery
          </Button>
          {sources.inputs}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: colours.sheetDim },
  sheet: {
    backgroundColor: colours.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 32,
  },
  choice: { marginVertical: 6 },
});

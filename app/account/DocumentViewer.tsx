/*
 * Opens a document in a dialog sized from the window. The front path decides between the PDF view
 * and a scrolling column of up to two pictures, each of which finds its own height from its file.
 * The Close button and dismissing the dialog end in the same `onClose`.
 */
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DismissableModal } from '../core/ui/DismissableModal';

import { genImageUrl } from '../forms/widgets/fileAddresses';
import { documentKind, type StaffDocument } from './documentRules';
import { PdfView } from '../core/ui/PdfView';
import { usePictureHeight } from './usePictureHeight';
import { colours, themeColor } from '../core/ui/theme';

type ViewerProps = { document: StaffDocument; visible: boolean; onClose: () => void };

/**
 * A component of its own, so that each picture has its own height hook and front or back can be
 * left out without changing the order of hooks.
 */
function Picture({ path, label, width }: { path: string; label: string; width: number }) {
  const address = genImageUrl(path);
  // A picture of 100 by 50 shown at width 360 becomes 180 high; one that can't be measured gets a
  // fixed height.
  const height = usePictureHeight(address, width);
  return (
    <Image
      source={{ uri: address }}
      resizeMode="contain"
      accessibilityLabel={label}
      style={{ width, height }}
    />
  );
}

function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <Button mode="contained" buttonColor={themeColor} onPress={onClose} style={styles.close}>
      Close
    </Button>
  );
}

/** A document over the screen: its pictures front and back, or the PDF in a viewer. */
export function DocumentViewer({ document, visible, onClose }: ViewerProps) {
  const window = useWindowDimensions();
  // In a window of 400 by 800 the card is 380 wide and at most 700 high, and its pictures are 360
  // wide.
  const cardWidth = window.width - 20;
  const cardHeight = window.height - 100;
  const pictureWidth = cardWidth - 20;
  // A PDF takes the full card height, while pictures let the card shrink to its content.
  const isPdf = documentKind(document.path) === 'pdf';
  return (
    <DismissableModal visible={visible} onDismiss={onClose} dismissLabel="Close document">
      <View
        style={[
          styles.card,
          { width: cardWidth, maxHeight: cardHeight },
          isPdf && { height: cardHeight },
        ]}
        accessibilityLabel={`${document.name} document`}
      >
        {isPdf ? (
          <PdfView address={genImageUrl(document.path)} name={document.name} />
        ) : (
          // Reachable by Tab, so the keyboard can scroll pictures taller than the dialog.
          <ScrollView contentContainerStyle={styles.pictures} tabIndex={0}>
            {document.path ? (
              <Picture path={document.path} label="Front of Document" width={pictureWidth} />
            ) : null}
            {document.backPath ? (
              <Picture path={document.backPath} label="Back of Document" width={pictureWidth} />
            ) : null}
          </ScrollView>
        )}
        <CloseButton onClose={onClose} />
      </View>
    </DismissableModal>
  );
}

/**
 * The card's padding of 10 on both sides is the 20 taken off for `pictureWidth`; change the two
 * together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colours.surface, borderRadius: 10, padding: 10 },
  pictures: { gap: 10, alignItems: 'center' },
  close: { marginTop: 10, alignSelf: 'center' },
});

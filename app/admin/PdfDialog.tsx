/*
 * Opens a PDF in a modal card for as long as the caller passes a path. The path drives both the
 * modal's visibility and the file lookup, and the viewer gets the address and headers that lookup
 * yields. Until there is a file, the card holds only its Close button.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useApiFile } from '../core/api/useApiFile';
import { DismissableModal } from '../core/ui/DismissableModal';
import { PdfView } from '../core/ui/PdfView';
import { colours, themeColor } from '../core/ui/theme';

type PdfDialogProps = { path: string | undefined; name: string; onClose: () => void };

/** A PDF the API makes, over the screen, in the viewer the documents open in. */
export function PdfDialog({ path, name, onClose }: PdfDialogProps) {
  // Follows rotation and resizing: a 400 by 800 window gives a card of 380 by 700.
  const window = useWindowDimensions();
  const file = useApiFile(path);
  return (
    <DismissableModal visible={path !== undefined} onDismiss={onClose} dismissLabel="Close PDF">
      <View
        style={[styles.card, { width: window.width - 20, height: window.height - 100 }]}
        accessibilityLabel={`${name} PDF`}
      >
        {file ? <PdfView address={file.address} name={name} headers={file.headers} /> : null}
        <Button mode="contained" buttonColor={themeColor} onPress={onClose} style={styles.close}>
          Close
        </Button>
      </View>
    </DismissableModal>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colours.surface, borderRadius: 10, padding: 10 },
  close: { marginTop: 10, alignSelf: 'center' },
});

import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DismissableModal } from '../core/ui/DismissableModal';
import { PdfView } from '../core/ui/PdfView';
import { colours, themeColor } from '../core/ui/theme';

type PdfDialogProps = { address: string | undefined; name: string; onClose: () => void };

/** A PDF over the screen, in the viewer the documents open in. */
export function PdfDialog({ address, name, onClose }: PdfDialogProps) {
  const window = useWindowDimensions();
  return (
    <DismissableModal visible={address !== undefined} onDismiss={onClose} dismissLabel="Close PDF">
      <View
        style={[styles.card, { width: window.width - 20, height: window.height - 100 }]}
        accessibilityLabel={`${name} PDF`}
      >
        {address ? <PdfView address={address} name={name} /> : null}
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

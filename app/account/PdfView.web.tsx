/*
 * Shows a PDF on the web by pointing an iframe at its address, with the document's name as the
 * frame's title.
 */
import { StyleSheet, View } from 'react-native';

type PdfViewProps = { address: string; name: string };

/** The browser's own PDF viewer, in a frame. */
export function PdfView({ address, name }: PdfViewProps) {
  return (
    <View style={styles.frame}>
      <iframe src={address} title={name} style={frameStyle} />
    </View>
  );
}

/**
 * A plain object because the iframe is a DOM element, not a React Native view.
 */
const frameStyle = { width: '100%', height: '100%', border: 0 } as const;

const styles = StyleSheet.create({ frame: { flex: 1, alignSelf: 'stretch' } });

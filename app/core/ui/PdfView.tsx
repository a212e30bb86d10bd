import { openBrowserAsync } from 'expo-web-browser';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { themeColor } from './theme';

type PdfViewProps = {
  address: string;
  name: string;
  /** For a file the API makes afresh rather than one in storage: the login's headers. */
  headers?: Record<string, string>;
};

/** The phone's own viewer shows the PDF; it opens when the viewer does, and again on a tap. */
export function PdfView({ address, name }: PdfViewProps) {
  const open = () => void openBrowserAsync(address).catch(() => undefined);
  useEffect(() => {
    void openBrowserAsync(address).catch(() => undefined);
  }, [address]);
  return (
    <View style={styles.panel}>
      <Text style={styles.name}>{name}</Text>
      <Button mode="contained" buttonColor={themeColor} onPress={open}>
        Open PDF
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', gap: 12, padding: 16 },
  name: { fontSize: 16, fontWeight: '600' },
});

import { openBrowserAsync } from 'expo-web-browser';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { shareApiFile } from '../files/shareApiFile';
import { themeColor } from './theme';

type PdfViewProps = {
  address: string;
  name: string;
  /** For a file the API makes afresh rather than one in storage: the login's headers. */
  headers?: Record<string, string>;
};

/** The phone's own viewer shows the PDF; it opens when the viewer does, and again on a tap. */
export function PdfView({ address, name, headers }: PdfViewProps) {
  // The system browser carries no login: a file the API makes is read first, then handed over.
  const show = () =>
    headers
      ? shareApiFile(address, `${name}.pdf`, 'application/pdf', headers)
      : openBrowserAsync(address).then(() => undefined);
  const open = () => void show().catch(() => undefined);
  useEffect(() => {
    void show().catch(() => undefined);
    // Opened once per address; the headers go with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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

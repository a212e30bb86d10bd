import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { readStoredFile } from '../storedFile';

type PdfViewProps = {
  address: string;
  name: string;
  /** For a file the API makes afresh rather than one in storage: the login's headers. */
  headers?: Record<string, string>;
};

/** The browser's own PDF viewer, in a frame, over a copy of the stored file read into the page. */
export function PdfView({ address, name, headers }: PdfViewProps) {
  // The copy of which address: null when it could not be read.
  const [read, setRead] = useState<{ of: string; copy: string | null }>();
  const copy = read?.of === address ? read.copy : undefined;

  useEffect(() => {
    let shown = true;
    let made: string | undefined;
    void readStoredFile(address, 'application/pdf', headers).then((url) => {
      if (!shown) {
        if (url) URL.revokeObjectURL(url);
        return;
      }
      made = url;
      setRead({ of: address, copy: url ?? null });
    });
    return () => {
      shown = false;
      if (made) URL.revokeObjectURL(made);
    };
    // The headers follow the address they were made for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address]);

  return (
    <View style={styles.frame}>
      {copy === undefined ? (
        <ActivityIndicator style={styles.centre} />
      ) : copy === null ? (
        <Text style={styles.centre}>The document could not be opened.</Text>
      ) : (
        <iframe src={copy} title={name} style={frameStyle} />
      )}
    </View>
  );
}

const frameStyle = { width: '100%', height: '100%', border: 0 } as const;

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch' },
  centre: { margin: 24, alignSelf: 'center' },
});

/*
 * Draws one stored document as a card and offers its download and a viewer. The front file leads:
 * it decides the icon, and the back file is downloaded only when there is no front.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Download, PdfFile, PictureFile, ViewFile } from '../core/ui/icons';
import { genImageUrl } from '../forms/widgets/fileAddresses';
import { cardDateText, documentKind, type StaffDocument } from './documentRules';
import { DocumentViewer } from './DocumentViewer';
import { downloadFile } from './downloadFile';
import { Card } from '../core/ui/Card';
import { colours, spacing, typeSizes } from '../core/ui/theme';

/** The name the file is saved under: its stored name's last part. */
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** One document: its kind, name and date, with download and view. */
export function DocumentListCard({ document }: { document: StaffDocument }) {
  // The viewer is mounted only while this is true, so a list of cards does not start measuring
  // pictures until one is opened.
  const [viewing, setViewing] = useState(false);
  // `||` also passes over an empty front path: with '' in front and `documents/rear.png` behind,
  // the latter is used.
  const stored = document.path || document.backPath;
  // Whatever is not a PDF gets the picture icon, a document with only a back file included.
  const KindIcon = documentKind(document.path) === 'pdf' ? PdfFile : PictureFile;

  const download = () => {
    const address = stored ? genImageUrl(stored) : '';
    // `documents/front.png` is saved as `front.png`. A path without a slash keeps its full name,
    // since `lastIndexOf` gives -1 and the slice starts at 0.
    if (address) downloadFile(address, fileNameOf(stored));
  };

  return (
    <Card style={styles.card}>
      <KindIcon />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {document.name}
        </Text>
        <Text style={styles.date}>{cardDateText(document.createdAt)}</Text>
      </View>
      <Download accessibilityLabel={`Download ${document.name}`} onPress={download} />
      <ViewFile
        accessibilityLabel={`View ${document.name}`}
        onPress={() => setViewing(true)}
        style={styles.view}
      />
      {viewing ? (
        <DocumentViewer document={document} visible onClose={() => setViewing(false)} />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.l - 2, elevation: 0 },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: typeSizes.field, fontWeight: '600', color: colours.onSurface },
  date: { marginTop: spacing.hair, fontSize: typeSizes.note, color: colours.onSurfaceMuted },
  view: { marginLeft: spacing.s },
});

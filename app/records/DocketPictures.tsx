import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ServerRecord } from './cardEntries';
import { storedFileAddress } from '../core/storedFileAddress';
import { isRecord } from '../core/values';

/** The stored addresses of a docket's pictures, in order; items without a stored name are left out. */
export function docketPictureAddresses(docket: ServerRecord | undefined): string[] {
  const documents = docket?.job_documents;
  if (!Array.isArray(documents)) return [];
  return documents.flatMap((item) => {
    const storedName = isRecord(item) ? item.document_url : undefined;
    const address = typeof storedName === 'string' ? storedFileAddress(storedName) : undefined;
    return address ? [address] : [];
  });
}

/** The pictures attached to a docket, each scaled to fit without cropping. */
export function DocketPictures({ docket }: { docket: ServerRecord | undefined }) {
  // Worked out per docket: the details view is kept between openings and may show another one.
  const addresses = useMemo(() => docketPictureAddresses(docket), [docket]);
  if (addresses.length === 0) return null;
  return (
    <View style={styles.pictures}>
      {addresses.map((address, index) => (
        <Image
          key={`${address}-${index}`}
          source={{ uri: address }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel={`Docket picture ${index + 1}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pictures: { alignSelf: 'stretch', marginTop: 10, gap: 10 },
  picture: { width: '100%', height: 195 },
});

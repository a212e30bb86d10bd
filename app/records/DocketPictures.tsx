import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ServerRecord } from './cardEntries';
import { DismissableModal } from '../core/ui/DismissableModal';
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

type Shown = { address: string; number: number };

/** One picture over the whole window, so a paper docket's writing can be read. */
function FullSizePicture({ shown, onClose }: { shown: Shown | undefined; onClose: () => void }) {
  const window = useWindowDimensions();
  return (
    <DismissableModal
      visible={shown !== undefined}
      onDismiss={onClose}
      dismissLabel="Close picture"
    >
      {shown ? (
        <Pressable onPress={onClose} accessibilityLabel="Close picture" accessibilityRole="button">
          <Image
            source={{ uri: shown.address }}
            style={{ width: window.width * 0.95, height: window.height * 0.9 }}
            resizeMode="contain"
            accessibilityLabel={`Docket picture ${shown.number} full size`}
          />
        </Pressable>
      ) : null}
    </DismissableModal>
  );
}

/** The pictures attached to a docket, each scaled to fit without cropping; a tap shows it whole. */
export function DocketPictures({ docket }: { docket: ServerRecord | undefined }) {
  // Worked out per docket: the details view is kept between openings and may show another one.
  const addresses = useMemo(() => docketPictureAddresses(docket), [docket]);
  const [shown, setShown] = useState<Shown>();
  if (addresses.length === 0) return null;
  return (
    <View style={styles.pictures}>
      {addresses.map((address, index) => (
        <Pressable
          key={`${address}-${index}`}
          onPress={() => setShown({ address, number: index + 1 })}
          accessibilityRole="button"
          accessibilityLabel={`Show docket picture ${index + 1} full size`}
        >
          <Image
            source={{ uri: address }}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel={`Docket picture ${index + 1}`}
          />
        </Pressable>
      ))}
      <FullSizePicture shown={shown} onClose={() => setShown(undefined)} />
    </View>
  );
}

const styles = StyleSheet.create({
  pictures: { alignSelf: 'stretch', marginTop: 10, gap: 10 },
  picture: { width: '100%', height: 195 },
});

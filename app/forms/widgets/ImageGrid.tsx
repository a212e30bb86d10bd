import { useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Close } from '../../core/ui/icons';
import type { FieldBindings, RecordMembers } from '../fieldConfig';
import { AppImagePicker } from './AppImagePicker';
import { dataAddress } from './fileAddresses';
import { filePicture } from './filePictures';
import type { PickedFile } from './pickedFile';
import { keyed } from '../widgetReports';
import { isRecord } from '../../core/values';
import { colours, red, themeColor } from '../../core/ui/theme';

/** An entry holds a stored file name or, once attached here, the file's data address. */
function tilePicture(value: unknown) {
  if (typeof value !== 'string' || value === '') return undefined;
  return filePicture(value);
}

function entriesOf(held: unknown): RecordMembers[] {
  return Array.isArray(held) ? held.filter(isRecord) : [];
}

/**
 * The attached documents as tiles, two to a row, each with a cross that removes it. An owner that
 * holds the list passes it as `value` and the grid shows it; otherwise the grid keeps its own,
 * started from `initialState`.
 */
export function ImageGrid({
  value,
  initialState,
  imageKey = 'document',
  title = 'Add Document',
  fieldKey,
  onChange,
  confirmRemoval,
  style,
}: FieldBindings) {
  const [ownEntries, setOwnEntries] = useState(() => entriesOf(initialState));
  const entries = value === undefined ? ownEntries : entriesOf(value);
  // Two reports in one moment must each build on the other's list, and a list the owner
  // changed since is the one the next report builds on.
  const current = useRef(entries);
  useLayoutEffect(() => {
    if (value !== undefined) current.current = entriesOf(value);
  }, [value]);
  const [sheetOpen, setSheetOpen] = useState(false);

  const replace = (next: RecordMembers[]) => {
    current.current = next;
    setOwnEntries(next);
    onChange?.(keyed(fieldKey, next));
  };

  const add = (file: PickedFile) => {
    setSheetOpen(false);
    if (file.base64 === undefined) return;
    replace([...current.current, { [imageKey]: dataAddress(file.mimeType, file.base64) }]);
  };

  const removeAt = async (position: number) => {
    const removed = current.current[position];
    if (!removed) return;
    if (confirmRemoval && !(await confirmRemoval(removed))) return;
    // Tiles may have come and gone while the owner was asked: the picture goes by itself.
    if (!current.current.includes(removed)) return;
    replace(current.current.filter((entry) => entry !== removed));
  };

  return (
    <View style={[styles.grid, style]}>
      <View style={styles.tiles}>
        {entries.map((entry, index) => {
          const picture = tilePicture(entry[imageKey]);
          return (
            <View key={index} style={styles.tile}>
              {picture ? (
                <Image
                  source={picture}
                  resizeMode="cover"
                  style={styles.picture}
                  accessibilityLabel={`Document ${index + 1}`}
                />
              ) : null}
              <Pressable
                style={styles.cross}
                onPress={() => void removeAt(index)}
                accessibilityRole="button"
                accessibilityLabel={`Remove document ${index + 1}`}
                hitSlop={8}
              >
                <Close size={26} color={red} />
              </Pressable>
            </View>
          );
        })}
      </View>
      <Button mode="contained" buttonColor={themeColor} onPress={() => setSheetOpen(true)}>
        {title}
      </Button>
      <AppImagePicker isVisible={sheetOpen} onDone={add} onHide={() => setSheetOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { marginVertical: 6 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: '48%',
    height: 150,
    marginBottom: 10,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colours.pictureTile,
  },
  picture: { width: '100%', height: '100%' },
  cross: {
    position: 'absolute',
    top: 4,
    right: 4,
    backgroundColor: colours.surface,
    borderRadius: 13,
  },
});

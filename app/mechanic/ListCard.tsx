/*
 * Draws one finding as a card and keeps track of which of its dialogs is open. The rows arrive
 * ready made, as two-column data or as one-per-line inspectionData, and the last row's value
 * doubles as the description shown in the dialogs. The buttons all set one dialog value, so two
 * dialogs cannot be open together. A saved resolution is passed up through onResolve; the card
 * itself sends nothing and does not remove itself.
 */
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { storedFileAddress } from '../core/storedFileAddress';
import { DismissableModal } from '../core/ui/DismissableModal';
import { Send } from '../core/ui/icons';
import { colours, themeColor } from '../core/ui/theme';
import type { ScreenName } from '../navigation/screenNames';
import { isDayShift, type CardRow, type InspectionEntry } from './inspectionEntries';
import { ResolutionDialog, type Resolution } from './ResolutionDialog';

/**
 * The rows to draw come separately from obj, which supplies the shift, the picture and the
 * preview's texts.
 */
type ListCardProps = {
  obj: InspectionEntry;
  /** Rows in two columns, each label above its value. */
  data?: readonly CardRow[];
  /** Rows one per line, label then value. */
  inspectionData?: readonly CardRow[];
  /**
   * Counts as true when left out.
   */
  showMore?: boolean;
  /**
   * The first of resolveBtn, previewBtn and editBtn that is set decides the one action button;
   * viewBtn adds a button beside it.
   */
  resolveBtn?: boolean;
  previewBtn?: boolean;
  editBtn?: boolean;
  viewBtn?: boolean;
  /**
   * The send icon is drawn where this is given.
   */
  onSendClick?: () => void;
  /** Stores what was done; the card's owner takes the finding away once it is sent. */
  onResolve?: (resolution: Resolution) => void;
  editScreen?: ScreenName;
  listScreen?: ScreenName;
};

/**
 * Undefined means that no dialog is open.
 */
type Dialog = 'view' | 'resolve' | 'preview' | undefined;

function Panel({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

/**
 * Cells wrap by width, two to a line at most: two ordinary cells of 50% fill it, and a date of 35%
 * beside one leaves 15%, too little for a third. The index is part of the key because two rows may
 * share a label.
 */
function ColumnRows({ rows }: { rows: readonly CardRow[] }) {
  return (
    <View style={styles.columns}>
      {rows.map((row, index) => (
        <View key={`${row.key}-${index}`} style={row.type === 'date' ? styles.narrow : styles.cell}>
          <Text style={styles.label}>{row.key}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The label is nested in the row's own text, so label and value wrap together and read as one
 * text, such as "Id 5".
 */
function LineRows({ rows }: { rows: readonly CardRow[] }) {
  return (
    <View>
      {rows.map((row, index) => (
        <Text key={`${row.key}-${index}`} style={styles.line}>
          <Text style={styles.label}>{row.key}</Text> {row.value}
        </Text>
      ))}
    </View>
  );
}

/**
 * Tests the flags in a fixed order and returns at the first one set, so a card with both
 * resolveBtn and previewBtn shows "Resolve".
 */
function ActionButton({
  open,
  ...flags
}: Pick<ListCardProps, 'resolveBtn' | 'previewBtn' | 'editBtn'> & {
  open: (dialog: Dialog) => void;
}) {
  if (flags.resolveBtn)
    return (
      <Button mode="outlined" compact onPress={() => open('resolve')}>
        Resolve
      </Button>
    );
  if (flags.previewBtn)
    return (
      <Button mode="outlined" compact onPress={() => open('preview')}>
        Preview
      </Button>
    );
  if (flags.editBtn)
    return (
      <Button mode="text" compact>
        EDIT
      </Button>
    );
  // Reached when none of the three flags is set.
  return <IconButton icon="pencil" size={20} accessibilityLabel="Edit" onPress={() => undefined} />;
}

/** The inspection's picture, where it has one; an empty frame where it has none. */
function PictureFrame({ picture }: { picture: string | undefined }) {
  // No address is asked for without a picture. An address that comes back empty leaves the frame
  // bare too, and the frame keeps its height of 120 either way.
  const address = picture === undefined ? undefined : storedFileAddress(picture);
  return (
    <View style={styles.pictureFrame}>
      {address ? (
        <Image
          source={{ uri: address }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel="Inspection picture"
        />
      ) : null}
    </View>
  );
}

/** One inspection finding, with its dialogs to read, resolve or preview it. */
export function ListCard({
  obj,
  data,
  inspectionData,
  showMore = true,
  resolveBtn,
  previewBtn,
  editBtn,
  viewBtn,
  onSendClick,
  onResolve,
}: ListCardProps) {
  // Each card has its own dialog state, and the setter is handed to ActionButton as its open.
  const [dialog, setDialog] = useState<Dialog>(undefined);
  const close = () => setDialog(undefined);
  // Where both sets are given, both are drawn, but the description is taken from inspectionData.
  const rows = inspectionData ?? data ?? [];
  // The description is found by its place, so a row added after it would be shown in its stead.
  // Without rows the index is -1, which finds nothing and gives an empty text. The preview uses
  // its own description first and falls back to this one.
  const description = rows[rows.length - 1]?.value ?? '';

  // The background colour is what sets a day shift's card apart from the others.
  return (
    <View style={[styles.card, isDayShift(obj) ? styles.dayShift : styles.otherShift]}>
      {showMore ? <Text style={styles.more}>Show More</Text> : null}
      {data ? <ColumnRows rows={data} /> : null}
      {inspectionData ? <LineRows rows={inspectionData} /> : null}
      <View style={styles.buttons}>
        <ActionButton
          open={setDialog}
          resolveBtn={resolveBtn}
          previewBtn={previewBtn}
          editBtn={editBtn}
        />
        {viewBtn ? (
          <Button mode="outlined" compact onPress={() => setDialog('view')}>
            View
          </Button>
        ) : null}
        {onSendClick ? <Send accessibilityLabel="Send" onPress={onSendClick} /> : null}
      </View>

      <DismissableModal
        visible={dialog === 'view'}
        onDismiss={close}
        dismissLabel="Close description"
      >
        <Panel>
          <Text style={styles.heading}>Description</Text>
          <Text>{description}</Text>
          <PictureFrame picture={obj.picture} />
          <Button mode="contained" buttonColor={themeColor} onPress={close}>
            Close
          </Button>
        </Panel>
      </DismissableModal>

      <DismissableModal
        visible={dialog === 'resolve'}
        onDismiss={close}
        dismissLabel="Close resolution"
      >
        <Panel>
          <ResolutionDialog
            onCancel={close}
            onSave={(resolution) => {
              // Closed before the resolution is handed on, so the dialog does not wait for the
              // request and also closes where no onResolve was given.
              close();
              onResolve?.(resolution);
            }}
          />
        </Panel>
      </DismissableModal>

      <DismissableModal
        visible={dialog === 'preview'}
        onDismiss={close}
        dismissLabel="Close preview"
      >
        <Panel>
          <View style={styles.block}>
            <Text style={styles.heading}>Description</Text>
            <Text>{obj.preview?.description ?? description}</Text>
          </View>
          <View style={styles.block}>
            <Text style={styles.heading}>Mechanic Note</Text>
            <Text>{obj.preview?.note ?? ''}</Text>
          </View>
          <Button mode="contained" buttonColor={themeColor} onPress={close}>
            Close
          </Button>
        </Panel>
      </DismissableModal>
    </View>
  );
}

/**
 * A panel takes 90% of its parent's width up to 480: 360 of 400, but 480 of 800, where 90% would
 * be 720.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', marginVertical: 6, padding: 12, borderRadius: 8 },
  dayShift: { backgroundColor: colours.dayShiftCard },
  otherShift: { backgroundColor: colours.surface },
  more: { alignSelf: 'flex-end', color: themeColor, textDecorationLine: 'underline' },
  columns: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', marginBottom: 6 },
  narrow: { width: '35%', marginBottom: 6 },
  label: { fontWeight: '600', color: colours.onSurface },
  value: { color: colours.onSurfaceValue },
  line: { marginBottom: 4, color: colours.onSurfaceValue },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
  },
  panel: {
    width: '90%',
    maxWidth: 480,
    gap: 12,
    padding: 16,
    borderRadius: 10,
    backgroundColor: colours.surface,
  },
  heading: { fontSize: 16, fontWeight: '600', color: themeColor },
  pictureFrame: { height: 120, borderWidth: 1, borderColor: colours.divider, borderRadius: 6 },
  picture: { width: '100%', height: '100%' },
  block: { padding: 10, borderWidth: 1, borderColor: colours.divider, borderRadius: 6 },
});

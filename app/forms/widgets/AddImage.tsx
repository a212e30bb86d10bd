/*
 * Shows one attached file as a picture and reports it to the owner as a data address. The starting
 * picture comes from the default value; after that the state changes through a pick in the sheet
 * or through the clear button. Both paths set the picture and call onChange together, so what is
 * shown and what is reported stay in step.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Button } from 'react-native-paper';

import { images } from '../../assets/images';
import { cancelRed, themeColor } from '../../core/ui/theme';
import type { FieldBindings } from '../fieldConfig';
import { AppImagePicker } from './AppImagePicker';
import { dataAddress } from './fileAddresses';
import { startingPicture } from './filePictures';
import type { PickedFile } from './pickedFile';
import { keyed } from '../widgetReports';

/** A control's spoken name: its caption, and the field's name when the form has several. */
export function controlLabel(caption: string, fieldName: string | undefined): string {
  // An empty field name counts as none: "Add" with "Invoice" gives "Add Invoice", "Add" with ""
  // gives "Add".
  return fieldName ? `${caption} ${fieldName}` : caption;
}

/** The spoken name of a field's picture. */
export function pictureLabel(fieldName: string | undefined): string {
  return fieldName ? `${fieldName} picture` : 'Picture';
}

/** One picture or document, attached from the camera or the phone's files. */
export function AddImage({
  name,
  title = 'Add',
  remove = 'Clear',
  defaultValue,
  type,
  fieldKey,
  onChange,
  style,
}: FieldBindings) {
  // The initialiser runs on the first render alone, so a later change of defaultValue does not
  // replace the picture.
  const [picture, setPicture] = useState<ImageSourcePropType | undefined>(() =>
    startingPicture(defaultValue),
  );
  const [sheetOpen, setSheetOpen] = useState(false);

  const attach = (file: PickedFile) => {
    // Closes before the content check, so an unreadable file also ends the pick.
    setSheetOpen(false);
    // A file whose content could not be read would travel as an empty address.
    if (file.base64 === undefined) return;
    // For example, "image/jpg" with "/9j/4AAQ" gives "data:image/jpg;base64,/9j/4AAQ".
    const address = dataAddress(file.mimeType, file.base64);
    const isImage = file.mimeType.includes('image');
    // A document cannot be drawn from its data address, so a fixed page picture stands for it
    // while the address itself is still reported.
    setPicture(isImage ? { uri: address } : images.documentPage);
    onChange?.({ mime_type: isImage ? 'image' : 'application', ...keyed(fieldKey, address) });
  };

  const clear = () => {
    // Removing the picture also removes the clear button, which is drawn only beside a picture.
    setPicture(undefined);
    // A cleared picture must not be sent after all.
    onChange?.(keyed(fieldKey, ''));
  };

  return (
    <View style={style}>
      <View style={styles.buttons}>
        <Button
          mode="contained"
          buttonColor={themeColor}
          onPress={() => setSheetOpen(true)}
          accessibilityLabel={controlLabel(title, name)}
        >
          {title}
        </Button>
        {picture ? (
          <Button
            mode="outlined"
            textColor={cancelRed}
            style={styles.clear}
            onPress={clear}
            accessibilityLabel={controlLabel(remove, name)}
          >
            {remove}
          </Button>
        ) : null}
      </View>
      <View style={styles.box}>
        {picture ? (
          <Image
            source={picture}
            resizeMode="contain"
            style={styles.picture}
            accessibilityLabel={pictureLabel(name)}
          />
        ) : null}
      </View>
      <AppImagePicker
        isVisible={sheetOpen}
        type={type}
        onDone={attach}
        onHide={() => setSheetOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center' },
  clear: { marginLeft: 10, borderColor: cancelRed },
  box: { minHeight: 200, marginTop: 8, justifyContent: 'center' },
  picture: { width: '100%', height: 200 },
});

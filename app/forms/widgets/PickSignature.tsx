/*
 * Offers two routes to a signature, a pad to draw on and a picture to pick, which meet in one
 * function that keeps the data address and reports it. The box below the buttons shows the address
 * taken last, so a later signature from either route replaces the earlier one. Two separate flags
 * open the pad and the picker, and the handlers here have to lower them again.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { FieldBindings } from '../fieldConfig';
import { FIELD_TYPES } from '../fieldTypes';
import { pictureLabel } from './AddImage';
import { AppImagePicker } from './AppImagePicker';
import { dataAddress } from './fileAddresses';
import type { PickedFile } from './pickedFile';
import { SignaturePad } from './SignaturePad';
import { keyed } from '../widgetReports';
import { colours, themeColor } from '../../core/ui/theme';

/**
 * A signature drawn on a pad or uploaded as a picture. The owner is told of it as a text change:
 * the signature's data address under the field's key.
 */
export function PickSignature({ name, fieldKey, onChange, style }: FieldBindings) {
  const [signature, setSignature] = useState<string | undefined>(undefined);
  const [padOpen, setPadOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Both routes end here, so the preview and the owner get the same address. Without an owner
  // callback the preview still works.
  const take = (address: string) => {
    setSignature(address);
    onChange?.(keyed(fieldKey, address));
  };

  // The pad hands over the address without closing itself, so it is closed here.
  const drawn = (address: string) => {
    setPadOpen(false);
    take(address);
  };

  const uploaded = (file: PickedFile) => {
    setSheetOpen(false);
    // With no base64 content there is nothing to build an address from: the sheet is already
    // closed, the earlier signature stays and nothing is reported. With content, image/png is kept
    // as the type, while a type outside image/ is declared as image/jpeg.
    if (file.base64 === undefined) return;
    // The picture's own type: the server checks that the content is what the address declares.
    take(
      dataAddress(file.mimeType.startsWith('image/') ? file.mimeType : 'image/jpeg', file.base64),
    );
  };

  return (
    <View style={style}>
      <View style={styles.buttons}>
        <Button mode="contained" buttonColor={themeColor} onPress={() => setPadOpen(true)}>
          Manually
        </Button>
        <Button
          mode="contained"
          buttonColor={themeColor}
          style={styles.upload}
          onPress={() => setSheetOpen(true)}
        >
          Upload
        </Button>
      </View>
      <View style={styles.box}>
        {signature ? (
          <Image
            source={{ uri: signature }}
            resizeMode="contain"
            style={styles.picture}
            accessibilityLabel={pictureLabel(name ?? 'Signature')}
          />
        ) : null}
      </View>
      <SignaturePad visible={padOpen} onConfirm={drawn} onClose={() => setPadOpen(false)} />
      <AppImagePicker
        isVisible={sheetOpen}
        type={FIELD_TYPES.image}
        onDone={uploaded}
        onHide={() => setSheetOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center' },
  upload: { marginLeft: 10 },
  box: {
    height: 200,
    marginTop: 8,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colours.signatureFrame,
    borderRadius: 4,
  },
  picture: { width: '100%', height: '100%' },
});

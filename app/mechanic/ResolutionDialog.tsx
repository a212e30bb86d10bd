/*
 * Asks what was done about a finding and hands the answer to its caller. The typed text and the
 * picked photo are held in local state until Save, which checks the text, builds a Resolution and
 * passes it to onSave. Nothing here sends the answer or closes the dialog; both are left to the
 * callbacks.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { showErrorBanner } from '../core/ui/banner';
import { colours, themeColor } from '../core/ui/theme';
import type { FieldConfig, RecordMembers } from '../forms/fieldConfig';
import { FIELD_TYPES } from '../forms/fieldTypes';
import { FormInput } from '../forms/FormInput';
import { fieldToBindings } from '../forms/RecordForm/fieldBindings';

/** What a mechanic did about a finding, and a photo of it when one was taken. */
export type Resolution = { resolution: string; resolution_photo?: string };

/**
 * The key must stay the same as the member that change looks for and that Resolution declares, or
 * a picked photo would never reach onSave.
 */
const PHOTO_FIELD: FieldConfig = {
  key: 'resolution_photo',
  name: 'Photo',
  type: FIELD_TYPES.image,
};

/** The question, the answer typed under it, an optional photo, and "Save" or "Cancel". */
export function ResolutionDialog({
  onSave,
  onCancel,
}: {
  onSave: (resolution: Resolution) => void;
  onCancel: () => void;
}) {
  const [text, setText] = useState('');
  // Kept as unknown because the form input decides what it reports; save narrows it to a string
  // before use.
  const [photo, setPhoto] = useState<unknown>(undefined);
  const change = (members: RecordMembers) => {
    // Testing for the key rather than its value lets a reported undefined clear an earlier photo,
    // while members without the key leave it alone.
    if ('resolution_photo' in members) setPhoto(members.resolution_photo);
  };

  const save = () => {
    // A finding is closed only with what was done to it.
    if (text.trim() === '') {
      showErrorBanner('Resolution is required filed.');
      return;
    }
    // Without a photo the member is left out altogether, so the caller sees no resolution_photo
    // key instead of an empty string.
    const picked = typeof photo === 'string' && photo !== '' ? { resolution_photo: photo } : {};
    onSave({ resolution: text.trim(), ...picked });
  };

  return (
    <>
      <Text style={styles.heading}>What have you done to resolve this issue?</Text>
      <TextInput
        multiline
        placeholder="Type here"
        accessibilityLabel="What have you done to resolve this issue?"
        value={text}
        onChangeText={setText}
        style={styles.input}
      />
      <FormInput {...fieldToBindings(PHOTO_FIELD, { defaultValue: undefined, change })} />
      <View style={styles.buttons}>
        <Button mode="contained" buttonColor={themeColor} onPress={save}>
          Save
        </Button>
        <Button mode="outlined" onPress={onCancel}>
          Cancel
        </Button>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '600', color: themeColor },
  input: {
    minHeight: 100,
    padding: 8,
    borderWidth: 1,
    borderColor: colours.outline,
    borderRadius: 4,
    textAlignVertical: 'top',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
  },
});

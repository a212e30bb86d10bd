/*
 * Keeps an unsent chat message, typed text and at most one picture, in local state and hands both
 * to the caller's `onSend`. Gallery and camera feed the same callback, which turns a picked file
 * into a data address. The draft is cleared only when `onSend` resolves true, so a refused message
 * stays in the bar for another try.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showErrorBanner } from '../core/ui/banner';
import { colours, themeColor } from '../core/ui/theme';
import { Attachment, ChatCamera, File, Send } from '../core/ui/icons';
import { FIELD_TYPES } from '../forms/fieldTypes';
import { FILE_TOO_LARGE, type PickOutcome } from '../forms/widgets/pickedFile';
import { useFileSources } from '../forms/widgets/useFileSources';

/** What the bar hands on: the typed text and a picture as a data address, when one is attached. */
export type ChatDraft = { message: string; picture?: string };

type ChatInputProps = {
  /** Resolves true once the message is sent or kept on the phone; the bar then empties. */
  onSend: (draft: ChatDraft) => Promise<boolean>;
};

/** The bar under the conversation: the message entry, a picture to attach and the send button. */
export function ChatInput({ onSend }: ChatInputProps) {
  const [message, setMessage] = useState('');
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);

  // A file that is too large raises the banner and then leaves at the second check too, because
  // its kind is not `picked`. In each early exit a picture attached before stays as it was.
  const attach = (outcome: PickOutcome) => {
    if (outcome.kind === 'tooLarge') showErrorBanner(FILE_TOO_LARGE);
    if (outcome.kind !== 'picked' || outcome.file.base64 === undefined) return;
    // For example, type `image/jpg` with base64 `/9j/4AAQ` becomes
    // `data:image/jpg;base64,/9j/4AAQ`. A second pick replaces the first.
    setPicture(`data:${outcome.file.mimeType};base64,${outcome.file.base64}`);
  };
  const sources = useFileSources(FIELD_TYPES.image, { gallery: attach, camera: attach });

  // Text of nothing but spaces counts as empty, while a picture alone is enough to send.
  const canSend = !sending && (message.trim() !== '' || picture !== undefined);
  const send = async () => {
    // The keyboard's submit key calls this directly, past the disabled button, so the check has to
    // stand here as well.
    if (!canSend) return;
    setSending(true);
    // The `picture` key is left out when nothing is attached, so the caller never gets it with an
    // undefined value.
    const sent = await onSend({
      message: message.trim(),
      ...(picture === undefined ? {} : { picture }),
    });
    setSending(false);
    if (!sent) return;
    setMessage('');
    setPicture(undefined);
  };

  return (
    <View style={styles.bar}>
      {sources.inputs}
      {picture ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove picture"
          onPress={() => setPicture(undefined)}
          style={styles.attached}
        >
          <File />
          <Text style={styles.attachedText}>Picture</Text>
        </Pressable>
      ) : null}
      <TextInput
        style={styles.input}
        placeholder="Type Something..."
        value={message}
        onChangeText={setMessage}
        onSubmitEditing={() => void send()}
        maxLength={2000}
      />
      <Attachment accessibilityLabel="Attach file" onPress={sources.openGallery} />
      <ChatCamera accessibilityLabel="Take picture" onPress={sources.openCamera} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        onPress={() => void send()}
        hitSlop={8}
        style={[styles.send, !canSend && styles.sendIdle]}
      >
        <Send color={colours.onBrand} size={18} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: colours.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.divider,
  },
  attached: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  attachedText: { fontSize: 13, color: colours.onSurface },
  input: {
    flex: 1,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: colours.page,
    fontSize: 16,
  },
  send: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColor,
  },
  sendIdle: { opacity: 0.5 },
});

import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Attachment, ChatCamera, File, Send } from '../core/ui/icons';
import { colours, themeColor } from '../core/ui/theme';

const nothingYet = () => undefined;

/** The bar under the conversation: the message entry, attachments and the send button. */
export function ChatInput() {
  const [message, setMessage] = useState('');
  const [attachedFile] = useState<string | null>(null);
  return (
    <View style={styles.bar}>
      {attachedFile ? <File /> : null}
      <TextInput
        style={styles.input}
        placeholder="Type Something..."
        value={message}
        onChangeText={setMessage}
      />
      <Attachment accessibilityLabel="Attach file" onPress={nothingYet} />
      <ChatCamera accessibilityLabel="Take picture" onPress={nothingYet} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        onPress={nothingYet}
        hitSlop={8}
        style={styles.send}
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
});

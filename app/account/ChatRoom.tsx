import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../core/auth/useAuth';
import { Role } from '../core/vocabulary';
import { Header } from '../navigation/frame/Header';
import { SCREEN_NAMES } from '../navigation/screenNames';
import { ChatInput } from './ChatInput';
import { colours } from '../core/ui/theme';

export function ChatRoom() {
  const { role } = useAuth();
  // The office reaches a conversation through the staff chooser, so it goes back there.
  const back = role === Role.ADMIN ? SCREEN_NAMES.STAFF_CHAT_SCREEN : undefined;
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Header title="Chat" onBackButtonPressScreen={back} />
        <View style={styles.screen} testID="page-content">
          <ScrollView style={styles.messages} contentContainerStyle={styles.messageList} />
          <ChatInput />
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.page },
  messages: { flex: 1 },
  messageList: { padding: 10 },
});

import { StyleSheet, Text, View } from 'react-native';

import { colours, themeColor } from '../core/ui/theme';

type AuthLinkLineProps = { question: string; link: string; onPress: () => void };

/** A question with the bold link that answers it, as in "Don't have an account? SignUp". */
export function AuthLinkLine({ question, link, onPress }: AuthLinkLineProps) {
  return (
    <View style={styles.line}>
      <Text style={styles.question}>{question}</Text>
      <Text accessibilityRole="link" onPress={onPress} style={styles.link}>
        {link}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 16 },
  question: { color: themeColor, fontSize: 15 },
  link: { color: colours.link, fontSize: 15, fontWeight: '700' },
});

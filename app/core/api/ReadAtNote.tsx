import { StyleSheet, Text } from 'react-native';
import { colours } from '../ui/theme';

const two = (value: number) => String(value).padStart(2, '0');

/** The time of day an earlier reply was read, "06:15", or its date too when not today. */
export function readAtText(readAt: number, now = Date.now()): string {
  const at = new Date(readAt);
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  if (new Date(now).toDateString() === at.toDateString()) return time;
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${time}`;
}

/** Marks a list shown from its last reply while the network is away. */
export function ReadAtNote({ readAt }: { readAt: number | undefined }) {
  if (readAt === undefined) return null;
  return (
    <Text style={styles.note} accessibilityRole="text">
      {`Offline: as read at ${readAtText(readAt)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { paddingVertical: 4, textAlign: 'center', fontSize: 13, color: colours.readAtNote },
});

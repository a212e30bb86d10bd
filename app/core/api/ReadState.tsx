import { ActivityIndicator, StyleSheet } from 'react-native';

import { themeColor } from '../ui/theme';
import { ReadAtNote } from './ReadAtNote';

export const SLOW_READ_LABEL = 'Loading';

/**
 * What the list area tells of its read: a busy indicator while a read is slow to answer, and
 * the note of an earlier reply shown while offline.
 */
export function ReadState({ readAt, slow }: { readAt: number | undefined; slow: boolean }) {
  return (
    <>
      {slow ? (
        <ActivityIndicator
          style={styles.busy}
          color={themeColor}
          size="large"
          accessibilityLabel={SLOW_READ_LABEL}
        />
      ) : null}
      <ReadAtNote readAt={readAt} />
    </>
  );
}

const styles = StyleSheet.create({ busy: { marginVertical: 16 } });

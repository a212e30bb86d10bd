import { StyleSheet, Text } from 'react-native';

import { ParentContainer } from '../navigation/frame/ParentContainer';

/** Text messages to the staff have no function yet: the page names itself. */
export function SMS() {
  return (
    <ParentContainer title="SMS">
      <Text style={styles.line}>SMS</Text>
    </ParentContainer>
  );
}

const styles = StyleSheet.create({ line: { fontSize: 16, marginTop: 20, textAlign: 'center' } });

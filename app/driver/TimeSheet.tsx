import { StyleSheet, Text } from 'react-native';

import { ParentContainer } from '../navigation/frame/ParentContainer';

/** Reached by no menu entry: the driver's time sheets are the configured list "Driver Time sheet". */
export function TimeSheet() {
  return (
    <ParentContainer title="Time Sheet" useScroll={false}>
      <Text style={styles.text}>TimeSheet</Text>
    </ParentContainer>
  );
}

const styles = StyleSheet.create({ text: { marginTop: 20, fontSize: 16 } });

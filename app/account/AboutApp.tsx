/*
 * Renders one fixed line of text inside the shared `ParentContainer` frame.
 */
import { Text } from 'react-native';

import { ParentContainer } from '../navigation/frame/ParentContainer';

export function AboutApp() {
  return (
    <ParentContainer>
      <Text>AboutApp</Text>
    </ParentContainer>
  );
}

import { View } from 'react-native';

/** Holds a field's place in the form without showing anything. */
export function EmptyField() {
  return <View testID="empty-field" />;
}

/** Draws nothing at all. */
export function NoField() {
  return null;
}

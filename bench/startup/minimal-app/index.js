/*
 * Draws the word Hello, which the start-up benchmark waits for.
 */
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View testID="first-screen">
      <Text>Hello</Text>
    </View>
  );
}

registerRootComponent(App);

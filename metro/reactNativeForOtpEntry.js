// What the code-entry field reads from React Native, by name. It loads React Native with a plain
// `require`, which on the web keeps every component of react-native-web in the sign-in download;
// through this module the bundler sees what is used.
export { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native-web';

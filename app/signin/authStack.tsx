import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** On a phone the sign-in screens slide in and out as the platform's own stack does. */
export const createAuthStack = createNativeStackNavigator;

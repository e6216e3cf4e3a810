// Phones keep the platform's own stack: its transitions and gestures.
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';

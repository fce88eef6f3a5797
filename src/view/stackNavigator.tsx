/**
 * The screen stack (Android): React Navigation's native stack, whose screens are the
 * platform's own. Same interface as stackNavigator.web.tsx.
 */
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';

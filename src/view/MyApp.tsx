import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import { navigationRef, type RootStackParamList } from './navigation';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

function LogInScreen() {
  return (
    <View>
      <Text>Belum punya akun? mohon hubungi bagian HRD</Text>
    </View>
  );
}

export function MyApp() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LogInScreen" component={screens.LogInScreen ?? LogInScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

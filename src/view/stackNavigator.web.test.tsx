import {
  NavigationContainer,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, Text, TextInput } from 'react-native';
import { SafeAreaView, useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { createStackNavigator } from './stackNavigator.web';

const Stack = createStackNavigator();

function First() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [typed, setTyped] = useState('');
  return (
    <>
      <TextInput testID="first-field" value={typed} onChangeText={setTyped} />
      <Pressable onPress={() => navigation.navigate('Second')}>
        <Text>open</Text>
      </Pressable>
    </>
  );
}

function Second() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}

function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="First" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The style of the view that holds a screen of the stack. */
function holderStyle(element: ReturnType<typeof screen.getByTestId>) {
  let node = element.parent;
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  return { hidden: node?.props['aria-hidden'], style: Object.assign({}, ...[node?.props.style].flat(2)) };
}

describe('the screen stack in the browser', () => {
  test('shows the top screen only, keeps the screen below mounted with its state, and shows it again on back', () => {
    renderStack();
    fireEvent.changeText(screen.getByTestId('first-field'), 'Macet');
    fireEvent.press(screen.getByText('open'));

    expect(screen.getByText('back')).toBeOnTheScreen();
    const below = holderStyle(screen.getByTestId('first-field', { includeHiddenElements: true }));
    expect(below).toMatchObject({ hidden: true, style: { display: 'none' } });

    fireEvent.press(screen.getByText('back'));
    expect(screen.queryByText('back')).toBeNull();
    expect(screen.getByTestId('first-field').props.value).toBe('Macet');
    expect(holderStyle(screen.getByTestId('first-field'))).toMatchObject({
      hidden: false,
      style: { display: 'flex' },
    });
  });

  test("gives its screens no insets and the window's frame, without a provider of the screen's own", () => {
    const { width, height } = Dimensions.get('window');
    function Measured() {
      const insets = useSafeAreaInsets();
      const frame = useSafeAreaFrame();
      return (
        <SafeAreaView>
          <Text>{JSON.stringify({ insets, frame })}</Text>
        </SafeAreaView>
      );
    }
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Measured" component={Measured} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(
      screen.getByText(
        JSON.stringify({
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
          frame: { x: 0, y: 0, width, height },
        }),
      ),
    ).toBeOnTheScreen();
  });
});

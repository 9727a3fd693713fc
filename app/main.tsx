import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appFonts } from './fonts';
import { PrincipalScreen } from './principal_screen';
import { STATION_NAME } from './station';
import type { StreamPlayerFactory } from './stream_player';
import { StreamPlayerContext } from './stream_player_context';
import { configureAudioSession, createExpoStreamPlayer } from './stream_player_expo';

export type RootStack = {
  PrincipalScreen: undefined;
};

const Stack = createNativeStackNavigator<RootStack>();

const linking: LinkingOptions<RootStack> = {
  prefixes: [],
  config: { initialRouteName: 'PrincipalScreen', screens: { PrincipalScreen: 'principal_screen' } },
};

type IconProps = ComponentProps<typeof MaterialIcons>;
// Every icon of the app is a Material icon, Paper's own buttons included.
const paperSettings = { icon: (props: IconProps) => <MaterialIcons {...props} /> };

export interface MyAppProps {
  createPlayer: StreamPlayerFactory;
}

/** The app: its title, its light theme, and one route, the main screen. */
export function MyApp({ createPlayer }: MyAppProps) {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme} settings={paperSettings}>
          <StreamPlayerContext.Provider value={createPlayer}>
            <NavigationContainer linking={linking} documentTitle={{ formatter: () => STATION_NAME }}>
              <Stack.Navigator initialRouteName="PrincipalScreen" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="PrincipalScreen" component={PrincipalScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </StreamPlayerContext.Provider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function RadioOrvelin() {
  return <MyApp createPlayer={createExpoStreamPlayer} />;
}

export function main(): void {
  void configureAudioSession();
  registerRootComponent(RadioOrvelin);
}

const styles = StyleSheet.create({ root: { flex: 1 } });

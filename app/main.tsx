import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { PaperProvider } from 'react-native-paper';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { CoberturaScreen } from './cobertura_screen';
import { useAppFonts } from './shell/fonts';
import { keepShellForOffline } from './shell/offline_shell';
import { GestureRoot } from './shell/gesture_root';
import { startMetrics } from './shell/window_metrics';
import { PrincipalScreen } from './principal_screen';
import { RadioAnnouncer } from './reproductor_streaming';
import { systemLauncher } from './launcher/system_launcher';
import { RepresentanteScreen } from './representante_screen';
import type { RootStack } from './shell/routes';
import { ServicesContext, type AppServices } from './shell/services';
import { StatusRegion } from './shell/status_region';
import { STATION_NAME, WORDS, say } from './station/station';
import { appTheme, navigationTheme, paperSettings } from './shell/theme';
import { configureAudioSession } from './player/audio_session';
import { sharedRadio } from './player/shared_radio';
import { createStationPlayer } from './player/station_player';

const Stack = createNativeStackNavigator<RootStack>();

// Every page of the stack shows the one path /principal_screen, and any path opens a
// fresh main screen: a reload starts the app again, while the browser's history still
// holds one entry per page for its back button.
const startPath = '/principal_screen';
const linking: LinkingOptions<RootStack> = {
  prefixes: [],
  config: { screens: { PrincipalScreen: startPath.slice(1) } },
  getStateFromPath: () => ({ routes: [{ name: 'PrincipalScreen' }] }),
  getPathFromState: () => startPath,
};

/** A page's title in the browser: its own name, then the station's. */
const pageTitle = (page: string) => say('pageTitle', { page, station: STATION_NAME });

export interface MyAppProps {
  services: AppServices;
  /** The window's size and insets at start; the system's own unless a test gives others. */
  metrics?: Metrics | null;
}

/** The app: its title, its light theme, and one route, the main screen. */
export function MyApp({ services, metrics = startMetrics }: MyAppProps) {
  if (!useAppFonts()) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        {/* Dark icons over the light bars the app draws under the status bar. */}
        <StatusBar style="dark" />
        <PaperProvider theme={appTheme} settings={paperSettings}>
          <ServicesContext.Provider value={services}>
            <StatusRegion>
              <RadioAnnouncer />
              {/* The main screen's title is the station's, as is the developer dialog's: the dialog
                  is a layer over the main screen, named as a dialog, not a page of its own. */}
              <NavigationContainer
                theme={navigationTheme}
                linking={linking}
                documentTitle={{ formatter: (options) => options?.title ?? STATION_NAME }}
              >
                <Stack.Navigator initialRouteName="PrincipalScreen" screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="PrincipalScreen" component={PrincipalScreen} />
                  <Stack.Screen
                    name="CoberturaScreen"
                    component={CoberturaScreen}
                    options={{ title: pageTitle(WORDS.coverageEntry) }}
                  />
                  <Stack.Screen
                    name="RepresentanteScreen"
                    component={RepresentanteScreen}
                    options={{ title: pageTitle(WORDS.representativeEntry) }}
                  />
                </Stack.Navigator>
              </NavigationContainer>
            </StatusRegion>
          </ServicesContext.Provider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const platformServices: AppServices = { radio: sharedRadio(createStationPlayer), launcher: systemLauncher };

function StationApp() {
  return <MyApp services={platformServices} />;
}

export function main(): void {
  configureAudioSession();
  registerRootComponent(StationApp);
  keepShellForOffline();
}

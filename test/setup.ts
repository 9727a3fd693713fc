// Mocks every test of the app's Android side needs.
// gesture-handler's jest setup stands its components in with React Native's, but not the
// scroll view of its hook API, which registers its gesture on a real setImmediate after each
// render, outside act: it is a plain scroll view here too, as the older one was.
jest.mock('react-native-gesture-handler/lib/module/v3/components/GestureComponents', () => ({
  ...jest.requireActual('react-native-gesture-handler/lib/module/v3/components/GestureComponents'),
  ScrollView: jest.requireActual('react-native').ScrollView,
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// jest-expo's native audio mock has no player class; the panel gets a fake player instead.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(), setAudioModeAsync: jest.fn(async () => undefined) }));

// Screens under test are drawn without a navigator; there, each is the page in view.
jest.mock('expo-router', () => ({ ...jest.requireActual<object>('expo-router'), useIsFocused: () => true }));

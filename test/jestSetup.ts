// Screens under test are drawn without a navigator; there, each is the page in view.
jest.mock('expo-router', () => ({ ...jest.requireActual<object>('expo-router'), useIsFocused: () => true }));
// Chunks load when a test's screen asks for them, not on a timer that outlives the test's environment.
jest.mock('@/kit/startChunk', () => ({ startChunk: () => undefined }));

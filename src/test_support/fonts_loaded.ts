// expo-font with every font counted as loaded, so icons draw their glyph at once instead of
// updating after the test. In a test: jest.mock('expo-font', () => jest.requireActual(<this>)).
module.exports = { ...jest.requireActual<object>('expo-font'), isLoaded: () => true };

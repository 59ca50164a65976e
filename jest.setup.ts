/*
 * Runs before the tests of each test file, in both Jest projects: it swaps the listed platform
 * modules for their `fake` counterparts and lengthens the testing library's async waits. Since
 * Jest gives every test file its own module registry, state a fake keeps in module variables never
 * reaches another file, but can carry over between tests of one file.
 */
import { configure } from '@testing-library/react-native';

// Device services are faked behind the platform layer; everything else runs for real.
jest.mock('react-native-safe-area-context', () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default);
// The factory runs when the module is first loaded, not here. It requires the fake inline because
// Jest's Babel transform hoists these calls above the imports.
jest.mock('@/platform/credentials', () => jest.requireActual('@/platform/credentials/fake'));
jest.mock('@/platform/earlyRequest', () => jest.requireActual('@/platform/earlyRequest/fake'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue/fake'));
jest.mock('@/platform/toast', () => jest.requireActual('@/platform/toast/fake'));
jest.mock('@/platform/confirm', () => jest.requireActual('@/platform/confirm/fake'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/fake'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/fake'));
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker/fake'));
jest.mock('@/platform/contacts', () => jest.requireActual('@/platform/contacts/fake'));
jest.mock('@/platform/webView', () => jest.requireActual('@/platform/webView/fake'));
jest.mock('@/platform/appState', () => jest.requireActual('@/platform/appState/fake'));
jest.mock('@/platform/systemUi', () => jest.requireActual('@/platform/systemUi/fake'));
// The mock replaces just the path it names, so a test importing `@/platform/http/fake` gets the
// same instance as the code under test.
jest.mock('@/platform/http', () => jest.requireActual('@/platform/http/fake'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/connectivity/fake'));
jest.mock('@/platform/fileShare', () => jest.requireActual('@/platform/fileShare/fake'));
jest.mock('@/platform/textSize', () => jest.requireActual('@/platform/textSize/fake'));
jest.mock('@/platform/deviceLanguage', () => jest.requireActual('@/platform/deviceLanguage/fake'));

// Screens load from a real server: on a busy machine an answer can take longer than the
// library's one-second default for findBy/waitFor.
configure({ asyncUtilTimeout: 5000 });

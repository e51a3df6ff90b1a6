// First: the watch's hooks run before those Testing Library adds when it is imported. The output
// stays clean: an error printed by a test that did not declare it fails that test.
import '../src/testing/consoleErrors';

import { configure } from '@testing-library/react-native';

import { ANSWER_LIMIT_MS } from '../src/testing/clock';

// A test may wait this long, in real time, for a local server's answer (see `eventually`).
configure({ asyncUtilTimeout: ANSWER_LIMIT_MS });
jest.setTimeout(2 * ANSWER_LIMIT_MS);

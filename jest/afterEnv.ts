import { configure } from '@testing-library/react-native';

import { ANSWER_LIMIT_MS } from '../src/testing/clock';

// A test may wait this long, in real time, for a local server's answer (see `eventually`).
configure({ asyncUtilTimeout: ANSWER_LIMIT_MS });
jest.setTimeout(2 * ANSWER_LIMIT_MS);

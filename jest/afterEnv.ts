import { configure } from '@testing-library/react-native';

// Answers come from a real local server; on a loaded machine they can take more than a second.
configure({ asyncUtilTimeout: 5000 });

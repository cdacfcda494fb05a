import { configure } from '@testing-library/react-native';

// A fresh clone transforms each module the first time a test requires it, so a page whose code
// comes in through a dynamic import can take longer than the default second to appear.
configure({ asyncUtilTimeout: 5000 });

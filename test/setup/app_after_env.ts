import { configure } from '@testing-library/react-native';

// Tests against the local service wait on real requests; on a loaded machine the one-second
// default of waitFor is too short for them.
configure({ asyncUtilTimeout: 5000 });

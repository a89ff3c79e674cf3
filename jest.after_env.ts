import { configure } from '@testing-library/react-native';

// Opening a screen loads its module on first use; on a fresh checkout that
// module is compiled then, which can take longer than the library's 1 s wait.
configure({ asyncUtilTimeout: 20000 });

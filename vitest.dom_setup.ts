import { configure } from '@testing-library/react';

// Screens load their code on demand; on a busy machine the first load in a run can take seconds.
configure({ asyncUtilTimeout: 5000 });

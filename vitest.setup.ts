// Screens render over a real database file in these tests; on a busy machine a
// first render can take longer than the testing library's default second, so
// the `findBy…`/`waitFor` waits get the time a slow phone would need too.
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 5_000 });

// Random runs of seeds 1-60 (see convergenceRuns.ts); the runs are spread over four
// files, so they run side by side.
import { convergenceRuns } from './convergenceRuns';

convergenceRuns(1, 60);

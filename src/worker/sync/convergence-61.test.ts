// Random runs of seeds 61-120 (see convergenceRuns.ts); the runs are spread over four
// files, so they run side by side.
import { convergenceRuns } from './convergenceRuns';

convergenceRuns(61, 60);

// Random runs of seeds 121-180 (see convergenceRuns.ts); the runs are spread over four
// files, so they run side by side.
import { convergenceRuns } from './convergenceRuns';

convergenceRuns(121, 60);

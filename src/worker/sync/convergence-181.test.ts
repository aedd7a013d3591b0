// Random runs of seeds 181-240 (see convergenceRuns.ts); the runs are spread over four
// files, so they run side by side.
import { convergenceRuns } from './convergenceRuns';

convergenceRuns(181, 60);

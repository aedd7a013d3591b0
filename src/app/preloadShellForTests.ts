// The app's start-up loads the main shell's chunk before it shows the shell
// (src/main.tsx); the component tests that render the app do the same.

import { loadShell } from './loadShell';

if (typeof document !== 'undefined') await loadShell();

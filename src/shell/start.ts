// Imported by the entry before the router: starts the run's root while the rest of the bundle is
// still being evaluated.
import { rootForRun } from './run';

rootForRun();

// Interim entry point (written with the page frame so the web build runs end to end): the
// start-up sequence attaches the root. The lead owns this file and may replace it.
import { runApp } from './src/core/startup/runApp';

runApp();

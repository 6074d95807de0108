// The stand-in for the native shell. The start page loads it as its own module script, before
// the app's, where a native shell would inject its bridge.
import { installStandIn } from './stand-in.ts';

installStandIn(window);

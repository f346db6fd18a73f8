// What the phone runs once its bridge is in place: the testing hooks and the app's own entry.
// One module graph, so that the chunks of both are fetched at once rather than one after the
// other. Both are evaluated in the same task: the hooks are on the window before any of the
// app's asynchronous start-up runs.
import "./installTestingHooks";
import "../src/app/entry";

// Publishes the testing hooks on the phone's window as soon as this module is evaluated.
import { installTestingHooks } from "./testing";

installTestingHooks(window);

// The bench's scripts are checked apart from the app, so they read the device page and the
// phone's test hooks through a small view of their own (page.d.ts). This keeps that view true
// to them: it stops compiling when the device or the hooks drift from what the bench calls.
import type { BrowserDevice } from "../device/browserDevice";
import type { QuorrelTesting } from "../device/testing";
import type { BenchDevice, BenchTesting } from "./page";

type Holds<T extends true> = T;

export type DeviceServesBench = Holds<BrowserDevice extends BenchDevice ? true : false>;
export type TestingServesBench = Holds<QuorrelTesting extends BenchTesting ? true : false>;

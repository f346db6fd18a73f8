// The configuration records of the app, in one place.
export * from "./adUnits";
export * from "./appBar";
export * from "./appConfig";
export * from "./appSettings";
export * from "./color";
export * from "./drawer";
export * from "./geometry";
export * from "./pictures";
export * from "./screenConfig";
export * from "./screenEntry";
export * from "./textStyle";
export * from "./theme";
export * from "./tiles";

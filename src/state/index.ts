export { Bloc, Cubit, StateHolder } from "./holder";
export {
  HolderProvider,
  type HolderType,
  Providers,
  useHolder,
  useHolderListener,
  useHolderState,
  useProvided,
  ValueProvider,
} from "./react";
export { ValueRecord, ValueSet, valueEquals, valueHash } from "./ValueRecord";

import { Bloc, ValueRecord, valueEquals } from "../../state";
import { FocusNode } from "./focusNode";

/** An event of the search bar. Events compare by identity. */
export abstract class SearchBarEvent {}

/** Opens the search strip and gives its field the keyboard focus. */
export class OpenSearchBar extends SearchBarEvent {}

/** Closes the search strip and takes the keyboard focus from its field. */
export class CloseSearchBar extends SearchBarEvent {}

/** Whether the search strip is open; carries the field's focus node. */
export abstract class SearchBarState extends ValueRecord {
  constructor(readonly focusNode: FocusNode) {
    super();
  }

  get equalityList(): readonly unknown[] {
    return [this.focusNode];
  }
}

/** The strip is hidden (the initial state). */
export class SearchBarClosed extends SearchBarState {}

/** The strip is shown. */
export class SearchBarOpen extends SearchBarState {}

/**
 * Maps one bar event: publishes the target state (unless the bar is in it already), then,
 * unless the bar has been closed, moves the keyboard focus.
 */
export function mapSearchBarEvent(
  bar: SearchBarCubit,
  event: SearchBarEvent,
  emit: (state: SearchBarState) => void,
): void {
  const { focusNode } = bar.state;
  const opening = event instanceof OpenSearchBar;
  const next = opening ? new SearchBarOpen(focusNode) : new SearchBarClosed(focusNode);
  if (!valueEquals(next, bar.state)) emit(next);
  if (bar.isClosed) return;
  if (opening) focusNode.requestFocus();
  else focusNode.unfocus();
}

/**
 * Whether the search strip is open. Owns the search field's focus node from construction
 * to `close`, and hands the same node to every state.
 */
export class SearchBarCubit extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosed(new FocusNode()));
  }

  protected mapEvent(event: SearchBarEvent, emit: (state: SearchBarState) => void): void {
    mapSearchBarEvent(this, event, emit);
  }

  /** Disposes the focus node, then closes the holder. */
  override close(): Promise<void> {
    this.state.focusNode.dispose();
    return super.close();
  }
}

/** Makes the search bar holder of a frame (for a creating provider). */
export function createSearchBarCubit(): SearchBarCubit {
  return new SearchBarCubit();
}

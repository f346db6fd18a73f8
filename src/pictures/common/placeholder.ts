import type { Picture } from "../../config/records";

/** The address of a small picture already at hand for `picture` (the grid's thumbnail), if any. */
export type PlaceholderOf = (picture: Picture) => string | undefined;

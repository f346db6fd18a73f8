import type { Picture, PictureList } from "../../config/records";

/** A request for items; it has no fields, and every fetch makes a fresh one. */
export class ContentSourceQuery {}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  return String(value);
}

/** What a source answers: the items, and metadata that no source here sets. */
export class ContentSourceResponse<T, M = never> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`;
  }
}

/** Where a screen's items come from. Fetching may fail the way a download does. */
export interface ContentSource<T, M = never> {
  getPictures(query: ContentSourceQuery): Promise<ContentSourceResponse<T, M>>;
}

/** Serves the built-in catalogue; never fails. */
export class PictureSource implements ContentSource<Picture> {
  constructor(readonly pictureList: PictureList) {}

  async getPictures(_query: ContentSourceQuery): Promise<ContentSourceResponse<Picture>> {
    return new ContentSourceResponse(this.pictureList.pictures);
  }
}

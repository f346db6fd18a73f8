export const fullWidth: number;
export const fullHeight: number;
export const thumbnailWidth: number;

export interface PictureRequest {
  readonly seed: number;
  readonly variant: number;
  readonly width: number;
  readonly height: number;
  readonly extension: string;
}

export function encodePicture(
  request: PictureRequest,
): Promise<{ full: Buffer; thumbnail: Buffer }>;

/** The dashboard cover: the centre square of the drawing, a baseline JPEG, and its thumbnail. */
export function encodeCover(
  request: Omit<PictureRequest, "extension">,
): Promise<{ full: Buffer; thumbnail: Buffer }>;

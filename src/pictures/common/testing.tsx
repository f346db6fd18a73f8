// Fixtures for the gallery and viewer tests: a small catalogue and a server of thumbnails.
import { vi } from "vitest";
import { AssetImage, PhotoGalleryScreenConfig, Picture, PictureList } from "../../config/records";
import { galleryScreen } from "../../shell/navigation/screenFixtures";

export const picture = (n: number) =>
  new Picture(
    new AssetImage(`downloaded_assets/test/file_${n}.jpg`),
    `wallpaper-${n}`,
    "",
    `file_${n}.jpg`,
  );

export function galleryRecord(pictures: readonly Picture[], route = "/gallery") {
  return new PhotoGalleryScreenConfig({
    ...galleryScreen(route),
    pictures: new PictureList(pictures),
  });
}

type Answer = () => Response | Promise<Response>;

/**
 * Serves every requested URL with a small JPEG body (with its length), unless `answers`
 * has an answer for a URL containing its key. Object URLs are stubbed as "blob:" + the URL.
 */
export function serveImages(answers: Record<string, Answer> = {}) {
  const requested: string[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      requested.push(url);
      const special = Object.entries(answers).find(([key]) => url.includes(key));
      if (special !== undefined) return special[1]();
      return new Response(new Uint8Array(8), {
        headers: { "content-type": "image/jpeg", "content-length": "8" },
      });
    }),
  );
  let next = 0;
  URL.createObjectURL = vi.fn(() => `blob:${next++}`);
  URL.revokeObjectURL = vi.fn();
  return { requested };
}

/** A response whose body delivers `first` bytes and then waits; `total` is its announced length. */
export function stalledResponse(first: number, total: number | undefined): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new Uint8Array(first));
    },
  });
  const headers: Record<string, string> = { "content-type": "image/jpeg" };
  if (total !== undefined) headers["content-length"] = String(total);
  return new Response(body, { headers });
}

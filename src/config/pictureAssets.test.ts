// @vitest-environment node
import { existsSync, readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { encodePicture } from "../../scripts/generate-pictures.mjs";
import { assetUrlOf, galleryAssetFolder, thumbnailPathOf } from "./assets";
import { buildPictureList, catalogueEntries, coverImagePath } from "./builtin";

const publicDir = resolve(import.meta.dirname, "../../public");
/**
 * Built once when the module loads and shared by the tests below, which only read it.
 */
const pictures = buildPictureList(catalogueEntries).pictures;
/**
 * Places count from 1, so 31 means `pictures[30]`.
 */
const pngPlaces = [31, 34, 39, 45, 49, 51, 52, 53, 54];

describe("the picture catalogue", () => {
  it("has 62 pictures in strictly descending timestamp order, at the asset path pattern", () => {
    expect(pictures).toHaveLength(62);
    // The one captured group is the 13-digit stamp, which the ordering check below compares as a
    // number.
    const pattern =
      /^downloaded_assets\/photogallery_1675157185_8a0b47f5df\/file_(\d{13})\.(jpg|png)$/;
    const stamps = pictures.map((picture) => {
      const match = pattern.exec(picture.image.assetPath);
      expect(match, picture.image.assetPath).not.toBeNull();
      return Number(match?.[1]);
    });
    // Strictly descending also rules out two pictures with the same stamp. The fallback to 0
    // satisfies the type checker; `i - 1` is within the array throughout the loop.
    for (let i = 1; i < stamps.length; i++) expect(stamps[i]).toBeLessThan(stamps[i - 1] ?? 0);
  });

  it("has PNGs at exactly the listed places and JPEGs elsewhere", () => {
    // Returning a one-element or empty array lets flatMap filter and number in one pass: a PNG at
    // index 30 contributes 31, a JPEG nothing.
    const places = pictures.flatMap((p, i) => (p.image.assetPath.endsWith(".png") ? [i + 1] : []));
    expect(places).toEqual(pngPlaces);
  });

  it("has unique titles of one shared word, a hyphen and 5 to 7 digits", () => {
    const words = new Set(pictures.map((p) => p.title.split("-")[0]));
    expect(words.size).toBe(1);
    for (const p of pictures) {
      expect(p.title).toMatch(/^[a-z]+-\d{5,7}$/);
      expect(p.description).toBe("");
      // The file name is the title plus the asset's own extension, so a picture stored as .png
      // must also be named .png.
      expect(p.fileName).toBe(`${p.title}.${p.image.assetPath.split(".").pop()}`);
    }
    expect(new Set(pictures.map((p) => p.title)).size).toBe(62);
  });

  it("keeps the cover outside the catalogue", () => {
    expect(coverImagePath).toBe(`${galleryAssetFolder}/file_1675157610629.jpg`);
    expect(pictures.some((p) => p.image.assetPath === coverImagePath)).toBe(false);
  });
});

describe("the committed images", () => {
  it("are exactly the catalogue and the cover, each with a thumbnail", () => {
    const folder = join(publicDir, galleryAssetFolder);
    const expected = [coverImagePath, ...pictures.map((p) => p.image.assetPath)];
    // Directory listings hold bare names in no promised order, so the expected paths are cut to
    // their last part and both sides are sorted. A stray file in the folder fails the comparison
    // just as a missing one does.
    const names = (paths: string[]) => paths.map((path) => path.split("/").pop()).sort();
    const files = readdirSync(folder).filter((name) => name !== "thumbs");
    expect(files.sort()).toEqual(names(expected));
    for (const picture of pictures) {
      expect(existsSync(join(publicDir, thumbnailPathOf(picture))), picture.title).toBe(true);
    }
  });

  it("hold the cover as the square a square card shows, decoded in one pass", async () => {
    const cover = await sharp(join(publicDir, coverImagePath)).metadata();
    expect([cover.width, cover.height, cover.format]).toEqual([1080, 1080, "jpeg"]);
    expect(cover.isProgressive).toBe(false);
  });

  it("are portrait 1080 x 2340 of the right kind, with 540-px thumbnails", async () => {
    // The first, the 31st and the last picture stand for the whole set, which keeps image reading
    // short. Place 31 is in `pngPlaces` while 1 and 62 are not, so both formats are covered.
    for (const picture of [pictures[0], pictures[30], pictures[61]]) {
      if (picture === undefined) throw new Error("missing picture");
      const full = await sharp(join(publicDir, picture.image.assetPath)).metadata();
      expect([full.width, full.height]).toEqual([1080, 2340]);
      expect(full.format).toBe(picture.image.assetPath.endsWith(".png") ? "png" : "jpeg");
      const thumb = await sharp(join(publicDir, thumbnailPathOf(picture))).metadata();
      // Thumbnails are exactly half the full size on each side, 1080 x 2340 to 540 x 1170, and are
      // JPEG even when the picture is a PNG.
      expect([thumb.width, thumb.height, thumb.format]).toEqual([540, 1170, "jpeg"]);
    }
  });
});

describe("asset paths", () => {
  it("derive the thumbnail and resolve against the base", () => {
    const first = pictures[0];
    expect(first && thumbnailPathOf(first)).toBe(
      `${galleryAssetFolder}/thumbs/file_${catalogueEntries[0]?.timestamp}.jpg`,
    );
    // Exactly one slash must join base and path, whether the base ends with one ("./") or not
    // ("/app") and whether or not the path starts with one.
    expect(assetUrlOf("downloaded_assets/a.jpg", "./")).toBe("./downloaded_assets/a.jpg");
    expect(assetUrlOf("/downloaded_assets/a.jpg", "/app")).toBe("/app/downloaded_assets/a.jpg");
  });
});

describe("the picture generator", () => {
  it.each(["jpg", "png"])("writes the same %s bytes on every run", async (extension) => {
    // A fifth of the real 1080 x 2340 on each side, so the proportions hold while encoding stays
    // quick.
    const request = { seed: 4242, variant: 3, width: 216, height: 468, extension };
    const first = await encodePicture(request);
    const second = await encodePicture(request);
    // Compares the encoded bytes, not the decoded pixels, so any varying metadata in the output
    // would fail too.
    expect(first.full.equals(second.full)).toBe(true);
    expect(first.thumbnail.equals(second.thumbnail)).toBe(true);
  });
});

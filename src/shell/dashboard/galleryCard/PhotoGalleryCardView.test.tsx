/*
 * Checks the gallery card through `PhotoGalleryCardTile`, first its look and then its tap. `card`
 * derives a record from the built-in tile with a different gallery title, and `mountCard` shows it
 * in a fixed box with a stub page at the target's route.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { photoGalleryScreenEntry } from "../../../config/builtin";
import { PhotoGalleryCard, PhotoGalleryScreenConfig } from "../../../config/records";
import { mountApp, settle, unmountApp } from "../../testing/testApp";
import { PhotoGalleryCardTile } from "./PhotoGalleryCardView";

afterEach(unmountApp);

const builtIn = photoGalleryScreenEntry().tileForParent("/dashboard_1675156865_e5229ce462");

/** The built-in card, aimed at a gallery record with another title. */
function card(): PhotoGalleryCard {
  // Narrows the tile union so that `card` can be read below, and fails clearly if the built-in
  // tile is of another kind.
  if (builtIn.kind !== "dashboardTile") throw new Error("the gallery's tile is a dashboard tile");
  // The title differs from the card's fixed one, so finding "Photo gallery" proves that the
  // record's title is not used.
  const target = new PhotoGalleryScreenConfig({ ...builtIn.card.target, title: "Pictures" });
  return new PhotoGalleryCard({ ...builtIn.card, target });
}

function mountCard(shown = card()) {
  // The card is absolutely positioned, so it needs the sized, relatively positioned box around it
  // to have an area to fill.
  return mountApp({
    initialRoute: "/",
    routes: {
      "/": () => (
        <div style={{ position: "relative", width: 360, height: 360 }}>
          <PhotoGalleryCardTile card={shown} />
        </div>
      ),
      [shown.target.route]: () => <main aria-label="gallery page" />,
    },
  });
}

describe("the photo gallery card", () => {
  it("shows its own title, colours, outline and cover picture whatever the record says", () => {
    mountCard();
    const title = screen.getByText("Photo gallery");
    expect(title).toHaveStyle({
      fontFamily: '"Lato", sans-serif',
      fontSize: "20px",
      fontWeight: "700",
    });
    const frame = document.querySelector("[data-gallery-card]") as HTMLElement;
    const style = getComputedStyle(frame);
    // The background is the view's own constant: 0xffb5daea gives 181, 218, 234. The outline and
    // radii come from the card's `shape`.
    expect([style.backgroundColor, style.border, style.borderRadius]).toEqual([
      "rgb(181, 218, 234)",
      "1px solid rgb(21, 71, 58)",
      "5px / 5px",
    ]);
    expect(frame).toHaveStyle({ top: "6px", left: "6px", right: "6px", bottom: "6px" });
    const caption = document.querySelector("[data-gallery-caption]") as HTMLElement;
    expect(caption).toHaveStyle({ backgroundColor: "rgb(241, 247, 245)" });
    const cover = document.querySelector("[data-gallery-cover]") as HTMLElement;
    expect(cover.style.backgroundImage || getComputedStyle(cover).backgroundImage).toContain(
      "file_1675157610629",
    );
  });

  it("every tap opens the gallery through the navigation service", async () => {
    const app = mountCard();
    const button = screen.getByRole("button", { name: "Photo gallery" });
    fireEvent.click(button);
    await settle();
    // The button is still mounted beneath the page that was opened, so the same element can be
    // clicked again. The second tap is not swallowed: it puts the route on the stack twice.
    fireEvent.click(button);
    await settle();
    const route = card().target.route;
    expect(app.navigations).toEqual([route, route]);
    expect(app.names()).toEqual(["/", route, route]);
  });
});

// The scrolling and memory floor: the 62 thumbnails in two columns of plain <img> elements,
// no framework, no script after the first render.
import { floorPictures } from "./pictures";

const grid = document.getElementById("grid");
if (grid === null) throw new Error("The floor page has no #grid element");
for (const picture of floorPictures) {
  const image = document.createElement("img");
  image.src = picture.thumbUrl;
  image.alt = picture.title;
  image.width = 540;
  image.height = 1170;
  image.loading = "lazy";
  image.decoding = "async";
  grid.append(image);
}

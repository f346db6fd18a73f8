export {
  galleryCardCaptionColor,
  galleryCardColor,
  galleryCardTitle,
  openPhotoGallery,
  PhotoGalleryCardTile,
  PhotoGalleryCardView,
  type PhotoGalleryCardViewProps,
} from "./PhotoGalleryCardView";

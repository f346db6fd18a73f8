export { onSharePressed, ShareButton, type ShareButtonProps, SharingDialog } from "./ShareButton";
export { currentPageOf, type PagePosition, sharePicture } from "./sharePicture";

// Picture picking as screens reach it: the platform seam stays below services.
export { picturePicker, type PickedPicture } from '../platform/picturePicker';
export * from '../platform/pictureSizes';
export * from './pictureAddress';

/**
 * Picking a picture from the device's library, cropped to a given size and written as JPEG.
 * One implementation per platform (picturePicker.native.ts, picturePicker.web.ts) and a fake for
 * tests; the pure geometry and the size loop they share live in pictureCrop.ts.
 */

export interface PictureRequest {
  /** Size of the picture handed back, in pixels. */
  width: number;
  height: number;
  /** Largest JPEG accepted; the quality steps down until the picture fits. */
  maxBytes?: number;
}

export interface PickedPicture {
  /** Address to show the picture from: a file on phones, a blob address in the browser. */
  uri: string;
  mimeType: 'image/jpeg';
  width: number;
  height: number;
  /** Size of the JPEG in bytes, when known. */
  bytes: number | null;
  /** The JPEG itself where the platform hands out data rather than a file (browser, tests). */
  blob?: Blob;
}

export type PickFailure = 'permission' | 'unreadable' | 'tooLarge';

export type PickOutcome =
  | { status: 'picked'; picture: PickedPicture }
  | { status: 'cancelled' }
  | { status: 'failed'; reason: PickFailure };

export interface PicturePicker {
  /** Opens the library; resolves when the user picked (and the crop is done) or gave up. */
  pickPicture(request: PictureRequest): Promise<PickOutcome>;
}

// The bundler picks picturePicker.native.ts or picturePicker.web.ts; this file gives the shared
// types and, for tools that resolve neither (type checking), the web implementation. Sizes and
// limits live in pictureSizes.ts, since on phones this name leads to the native file.
export { picturePicker } from './picturePicker.web';

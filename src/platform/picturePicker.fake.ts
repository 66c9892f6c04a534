import type { PickOutcome, PickedPicture, PicturePicker, PictureRequest } from './picturePicker';

/** A small JPEG-like blob of a given size; the demo backend only reads its first bytes. */
export function aPickedPicture(request: PictureRequest, overrides: Partial<PickedPicture> = {}) {
  const data = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
  const blob = new Blob([data], { type: 'image/jpeg' });
  return {
    uri: `file:///fake/picture-${request.width}x${request.height}.jpg`,
    mimeType: 'image/jpeg' as const,
    width: request.width,
    height: request.height,
    bytes: blob.size,
    blob,
    ...overrides,
  };
}

/**
 * Records every request; answers with the queued outcomes in turn, then with a picked picture
 * of the asked size.
 */
export function createFakePicturePicker() {
  const fake = {
    requests: [] as PictureRequest[],
    next: [] as PickOutcome[],
    async pickPicture(request: PictureRequest): Promise<PickOutcome> {
      fake.requests.push(request);
      return fake.next.shift() ?? { status: 'picked', picture: aPickedPicture(request) };
    },
    reset() {
      fake.requests.length = 0;
      fake.next.length = 0;
    },
  };
  return fake satisfies PicturePicker;
}

export const picturePicker = createFakePicturePicker();

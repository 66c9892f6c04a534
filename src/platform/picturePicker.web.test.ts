/*
 * Tests the shared crop geometry and byte cap directly, then the browser picker with its file
 * chooser, decoder, canvas and object URLs replaced by fakes, so no browser is needed. The fakes
 * record what was drawn and released, and that is checked beside the outcome.
 */
import { base64Bytes, coverCrop, encodeWithinCap, JPEG_QUALITIES } from './pictureCrop';
import { createWebPicturePicker, MAX_SOURCE_BYTES, type Decoded } from './picturePicker.web';
import { EVENT_COVER_SIZE, PROFILE_PHOTO_SIZE } from './pictureSizes';

describe('the part of a picture kept by the crop', () => {
  // The one-pixel line shows the lower bound: 1 / (800 / 392) rounds to 0 rows, which is raised to
  // 1, and floor(999 / 2) puts it at row 499. For the small square, 51 spare rows give an origin
  // of 25, rounded down.
  test.each([
    // source w, h, target w, h -> origin x, y, width, height
    ['wider than the cover: sides cut', 1600, 392, 800, 392, [400, 0, 800, 392]],
    ['taller than the cover: top and bottom cut', 800, 1000, 800, 392, [0, 304, 800, 392]],
    ['the exact proportions: all of it', 1600, 784, 800, 392, [0, 0, 1600, 784]],
    ['a small square for the cover', 100, 100, 800, 392, [0, 25, 100, 49]],
    ['a landscape photo for a square', 4032, 3024, 500, 500, [504, 0, 3024, 3024]],
    ['a one-pixel line', 1, 1000, 800, 392, [0, 499, 1, 1]],
  ])('%s', (_case, sw, sh, tw, th, [x, y, w, h]) => {
    expect(coverCrop(sw, sh, tw, th)).toEqual({ originX: x, originY: y, width: w, height: h });
  });
});

describe('the byte cap', () => {
  test('steps the quality down until the picture fits', async () => {
    const tried: number[] = [];
    // No cap is passed, so MAX_PICTURE_BYTES applies; the test relies on it lying between the two
    // sizes. 0.9 and 0.8 give 3,000,000 bytes, 0.7 is the first to give 1,000,000, and the lower
    // steps are not tried.
    const result = await encodeWithinCap(async (quality) => {
      tried.push(quality);
      return { data: quality, bytes: quality > 0.75 ? 3_000_000 : 1_000_000 };
    });
    expect(tried).toEqual([0.9, 0.8, 0.7]);
    expect(result).toEqual({ data: 0.7, bytes: 1_000_000 });
  });

  test('gives up when even the lowest quality is too large', async () => {
    const result = await encodeWithinCap(async (q) => ({ data: q, bytes: 10 }), 9);
    expect(result).toBeNull();
    expect(JPEG_QUALITIES.at(-1)).toBeGreaterThan(0);
  });

  // Four characters stand for three bytes, less one for each padding sign: 'QQ==' gives 3 - 2 = 1.
  test.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
  ])('base64 %p holds %p bytes', (text, bytes) => expect(base64Bytes(text)).toBe(bytes));
});

describe('the browser picker', () => {
  interface Drawn {
    args: number[];
  }

  function fakeCanvas(sizes: number[], drawn: Drawn[]) {
    return (width: number, height: number) =>
      ({
        width,
        height,
        getContext: () => ({
          fillRect: () => undefined,
          // The source is dropped, leaving the source rectangle followed by the target rectangle.
          drawImage: (_source: unknown, ...args: number[]) => drawn.push({ args }),
        }),
        toBlob: (done: (blob: Blob | null) => void, type: string, quality: number) => {
          // Each encoding attempt takes the next queued size; once the queue is empty, a blob
          // counts as 1000 bytes.
          const size = sizes.shift() ?? 1000;
          done({ size, type, quality } as unknown as Blob);
        },
      }) as unknown as HTMLCanvasElement;
  }

  // Passing undefined for decoded selects the default 1200 x 900, while an Error makes the decoder
  // throw.
  function picker(
    file: File | null,
    decoded: Partial<Decoded> | Error = { width: 1200, height: 900 },
    sizes: number[] = [],
  ) {
    const drawn: Drawn[] = [];
    const released: boolean[] = [];
    const instance = createWebPicturePicker({
      chooseFile: async () => file,
      decode: async () => {
        if (decoded instanceof Error) throw decoded;
        return {
          width: 1,
          height: 1,
          source: {} as CanvasImageSource,
          release: () => released.push(true),
          ...decoded,
        };
      },
      createCanvas: fakeCanvas(sizes, drawn),
      createObjectUrl: () => 'blob:picture',
    });
    return { instance, drawn, released };
  }

  // A plain object with a claimed size, so a huge file costs no memory.
  const aFile = (type = 'image/png', size = 2000) =>
    ({ name: 'foto.png', type, size }) as unknown as File;

  test('a chosen photo comes back as a JPEG of the asked size, drawn from its centred part', async () => {
    const { instance, drawn, released } = picker(aFile(), { width: 1200, height: 900 });
    const outcome = await instance.pickPicture(EVENT_COVER_SIZE);
    expect(outcome).toMatchObject({
      status: 'picked',
      picture: { width: 800, height: 392, mimeType: 'image/jpeg', uri: 'blob:picture' },
    });
    // 1200 x 900 cut to 800:392 keeps the full width and 588 rows from row 156.
    expect(drawn[0]?.args).toEqual([0, 156, 1200, 588, 0, 0, 800, 392]);
    // Exactly one entry: the decoded picture is released once, neither kept nor released twice.
    expect(released).toEqual([true]);
  });

  // The decoder would accept both the PDF and the huge file, so those refusals must come from the
  // file's type and size. The huge file is a single byte over the limit.
  test.each([
    ['the chooser closed', null, undefined, { status: 'cancelled' }],
    [
      'a file that is no picture',
      aFile('application/pdf'),
      undefined,
      { status: 'failed', reason: 'unreadable' },
    ],
    [
      'a picture that does not decode',
      aFile(),
      new Error('broken'),
      { status: 'failed', reason: 'unreadable' },
    ],
    [
      'a huge file',
      aFile('image/jpeg', MAX_SOURCE_BYTES + 1),
      undefined,
      { status: 'failed', reason: 'tooLarge' },
    ],
  ])('%s', async (_case, file, decoded, expected) => {
    const { instance } = picker(file, decoded);
    expect(await instance.pickPicture(PROFILE_PHOTO_SIZE)).toEqual(expected);
  });

  test('a picture that never fits the cap is refused rather than sent', async () => {
    // Six sizes for the six steps of JPEG_QUALITIES: with one fewer, the last attempt would get
    // the default 1000 bytes and fit.
    const { instance } = picker(
      aFile(),
      { width: 500, height: 500 },
      [5e6, 5e6, 5e6, 5e6, 5e6, 5e6],
    );
    expect(await instance.pickPicture({ ...PROFILE_PHOTO_SIZE, maxBytes: 2e6 })).toEqual({
      status: 'failed',
      reason: 'tooLarge',
    });
  });
});

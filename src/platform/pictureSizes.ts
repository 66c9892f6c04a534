// Sizes of the pictures the app uploads, and the most one may weigh.

/** A group's cover picture. */
export const EVENT_COVER_SIZE = { width: 800, height: 392 } as const;
/** A personal photo or a company logo. */
export const PROFILE_PHOTO_SIZE = { width: 500, height: 500 } as const;
/** What an upload may weigh at most; the demo backend refuses larger pictures too. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/** The size a source's logo is drawn at under a place row, on every platform. */
export const ROW_LOGO_SIZE = { width: 120, height: 20 } as const;

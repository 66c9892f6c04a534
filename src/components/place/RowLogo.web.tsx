import { LOGO_HEIGHT, LOGO_WIDTH, type RowLogoProps } from './RowLogo';

export type { RowLogoProps } from './RowLogo';

/**
 * The source's logo in the browser: a plain picture of a fixed size, fetched as it comes near,
 * whose load changes nothing React draws, so no row of a long list is drawn again for it.
 */
export function RowLogo({ uri, testID }: RowLogoProps) {
  return (
    <img
      data-testid={testID}
      src={uri}
      alt=""
      loading="lazy"
      decoding="async"
      width={LOGO_WIDTH}
      height={LOGO_HEIGHT}
      style={{ display: 'block', width: LOGO_WIDTH, height: LOGO_HEIGHT, objectFit: 'contain' }}
    />
  );
}

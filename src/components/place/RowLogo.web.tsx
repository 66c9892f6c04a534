// Only types from './RowLogo': in the browser that name is this file itself.
import type { RowLogoProps } from './RowLogo';
import { ROW_LOGO_SIZE } from './rowLogoSize';

export type { RowLogoProps } from './RowLogo';

/**
 * The source's logo in the browser: a plain picture of a fixed size, fetched as it comes near,
 * whose load changes nothing React draws, so no row of a long list is drawn again for it.
 */
export function RowLogo({ uri, testID, className }: RowLogoProps & { className?: string }) {
  return (
    <img
      data-testid={testID}
      className={className}
      src={uri}
      alt=""
      loading="lazy"
      decoding="async"
      width={ROW_LOGO_SIZE.width}
      height={ROW_LOGO_SIZE.height}
      style={{ ...ROW_LOGO_SIZE, display: 'block', objectFit: 'contain' }}
    />
  );
}

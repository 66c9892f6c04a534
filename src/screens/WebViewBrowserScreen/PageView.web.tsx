import type { PageViewProps } from './PageView';
import { surfaces } from '../../components/theme';

/**
 * An iframe in the web build. The sandbox keeps the page inside the frame (no navigation of the
 * app's own page, no pop-ups) and away from the app's storage: without allow-same-origin the
 * page runs as an origin of its own, even when it comes from the app's backend.
 */
export function PageView({ address, testID }: PageViewProps) {
  return (
    <iframe
      data-testid={testID}
      src={address}
      title={address}
      sandbox="allow-scripts allow-forms"
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: surfaces.white }}
    />
  );
}

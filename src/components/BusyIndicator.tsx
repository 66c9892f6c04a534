import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { kitLabel } from './kitLabels';

export type BusyIndicatorProps = Omit<ActivityIndicatorProps, 'accessibilityLabel'>;

/** The kit's busy indicator: the platform's spinner, named so screen readers announce it. */
export function BusyIndicator(props: BusyIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={kitLabel('carregando')} {...props} />;
}

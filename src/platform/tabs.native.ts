import type { Tabs } from './tabs';

/** A phone runs one copy of the app: nothing to take turns with, nobody else to hear. */
export const tabs: Tabs = {
  exclusive: (_name, task) => task(),
  onRecordChangedElsewhere: () => () => undefined,
};

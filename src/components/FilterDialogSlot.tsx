export interface FilterDialogSlotProps {
  filters: readonly Record<string, unknown>[];
  show: boolean;
  onFiltrosChanged: (query: string) => void;
  closeModal: () => void;
}

/** Whether the slot holds a dialog yet: without one, screens offer no filter button. */
export const FILTER_DIALOG_READY = false;

/** Where a list screen's filter dialog stands; the shared dialog takes its place. */
export function FilterDialogSlot(_props: FilterDialogSlotProps) {
  return null;
}

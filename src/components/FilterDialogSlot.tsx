export interface FilterDialogSlotProps {
  filters: readonly Record<string, unknown>[];
  show: boolean;
  onFiltrosChanged: (query: string) => void;
  closeModal: () => void;
}

/** Where a list screen's filter dialog stands; the shared dialog takes its place. */
export function FilterDialogSlot(_props: FilterDialogSlotProps) {
  return null;
}

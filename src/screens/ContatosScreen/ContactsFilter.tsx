// The filter dialog of the contacts list. Until the shared filter dialog is in the kit, this
// draws nothing, and "Filtrar" only opens an empty layer that closes.
export interface ContactsFilterProps {
  filters: Record<string, unknown>[];
  show: boolean;
  onFiltrosChanged: (query: string) => void;
  closeModal: () => void;
}

export function ContactsFilter(_: ContactsFilterProps) {
  return null;
}

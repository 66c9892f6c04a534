/** One filter group as the app's filter dialog reads it (`fl_selectec` is the app's spelling). */
export interface FilterGroup {
  filter_text: string;
  type_filter: 'radio' | 'checkbox';
  filter_field: string;
  itens: { text: string; value: string; fl_selectec: boolean }[];
}

/** A filter group offering `options`, each marked as the request chose it or not. */
export function filterGroupOf(
  text: string,
  type: FilterGroup['type_filter'],
  field: string,
  options: readonly { text: string; value: string }[],
  chosen: (value: string) => boolean,
): FilterGroup {
  return {
    filter_text: text,
    type_filter: type,
    filter_field: field,
    itens: options.map((option) => ({
      text: option.text,
      value: option.value,
      fl_selectec: chosen(option.value),
    })),
  };
}

/** A group of which one option may be chosen: each option a [text, value] pair. */
export function radioFilter(
  text: string,
  field: string,
  options: readonly (readonly [text: string, value: string])[],
  chosen: string | null | undefined,
): FilterGroup {
  return filterGroupOf(
    text,
    'radio',
    field,
    options.map(([optionText, value]) => ({ text: optionText, value })),
    (value) => value === chosen,
  );
}

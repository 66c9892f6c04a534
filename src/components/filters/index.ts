export { FilterDialog, type FilterDialogProps } from './FilterDialog';
export {
  filterQuery,
  readFilterGroups,
  summaryOf,
  nextSelection,
  reportedAfterTap,
  listedEntries,
  initialSelections,
  clearedSelections,
  type FilterGroup,
  type FilterEntry,
  type Selections,
} from './filterState';

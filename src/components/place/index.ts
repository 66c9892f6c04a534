export {
  PlaceRow,
  placeRowKey,
  daysOf,
  FIRST_DAY,
  PICTURE_HEIGHT,
  PLACE_ROW_HEIGHT,
  type PlaceRowItem,
  type PlaceRowProps,
  type PlaceDay,
} from './PlaceRow';
export { StarRating, starFills, type StarRatingProps } from './StarRating';
export { DayPicker, DayPickerRoom, type DayPickerProps } from './DayPicker';
export { PlaceIcon, type PlaceIconName } from './placeIcons';

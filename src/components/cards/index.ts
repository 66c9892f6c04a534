export {
  EventCard,
  EventTypeBadge,
  eventCardKey,
  type EventCardProps,
  type EventListItem,
} from './EventCard';
export { PersonCard, personCardKey, type PersonCardProps } from './PersonCard';
export { ImageBox, type ImageBoxProps } from './ImageBox';

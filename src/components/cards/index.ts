export {
  EventCard,
  EventTypeBadge,
  eventCardKey,
  type EventCardProps,
  type EventListItem,
} from './EventCard';
export { PersonCard, personCardKey, personKey, type PersonCardProps } from './PersonCard';
export { ImageBox, type ImageBoxProps } from './ImageBox';

// The map of a place, for screens: the seam itself lives under src/platform.
export { PlaceMap, type PlaceMapProps } from '../platform/placeMap';

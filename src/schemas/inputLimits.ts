// How long a text the backend takes for each field the app lets a person type. The app's inputs
// stop at the same lengths, so a person never types what the backend would refuse; both read
// them from here. Plain numbers, so the first page and the backend load nothing with them.

/** A group's name and description, and the name of a category of one's own groups. */
export const MAX_EVENT_NAME = 80;
export const MAX_EVENT_DESCRIPTION = 2000;
export const MAX_EVENT_CATEGORY_NAME = 40;

/** An itinerary spans 1 to this many days. */
export const MAX_ITINERARY_DAYS = 365;
export const MAX_ITINERARY_NAME = 60;

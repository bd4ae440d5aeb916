// The calendar library's month grid, loaded with the first calendar drawn rather than at
// start-up. The kit's date picker and month calendar draw their days through it.
import type { CalendarProps } from 'react-native-calendars';

import { lazyView } from './lazy_view';

export type { DateData } from 'react-native-calendars';

// The month grid's own module: the package's index also loads its agenda, lists and timeline
// (and lodash, moment and a list library with them).
export const CalendarGrid = lazyView<CalendarProps>(
  () => import('react-native-calendars/src/calendar').then((m) => m.default),
  { placeholder: 'none' },
);

// The calendar library's month grid, loaded with the first calendar drawn rather than at
// start-up. The kit's date picker and month calendar draw their days through it.
import type { CalendarProps } from 'react-native-calendars';

import { lazyView } from './lazy_view';

export type { DateData } from 'react-native-calendars';

export const CalendarGrid = lazyView<CalendarProps>(
  () => import('react-native-calendars').then((m) => m.Calendar),
  { placeholder: 'none' },
);

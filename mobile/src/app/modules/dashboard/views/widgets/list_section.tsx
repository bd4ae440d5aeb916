// A dashboard list: its items, or the empty card whose action opens the screen that adds one.
import type { ReactElement } from 'react';

import { EmptyCard, type IconName } from '../../../../../common/ui/ui_kit';
import { Nav } from '../../../../routes/navigation';
import type { Routes } from '../../../../routes/route_names';

export interface EmptySection {
  message: string;
  icon: IconName;
  actionLabel: string;
  /** Opened by the action (a route that takes no argument). */
  route: (typeof Routes)['addExpense' | 'addReminder' | 'createEvent'];
}

/** A row's key: its id, else its place. */
export const rowKey = (item: { id?: number | string }, index: number): string | number =>
  item.id ?? `i${index}`;

export function ListSection<T>({
  items,
  empty,
  children,
}: {
  items: readonly T[];
  empty: EmptySection;
  children: (items: readonly T[]) => ReactElement;
}) {
  if (items.length === 0) {
    return (
      <EmptyCard
        message={empty.message}
        icon={empty.icon}
        actionLabel={empty.actionLabel}
        onAction={Nav.opener(empty.route)}
      />
    );
  }
  return children(items);
}

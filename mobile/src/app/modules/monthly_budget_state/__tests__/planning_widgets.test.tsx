/*
 * Checks the budget, goal and deposit widgets on their own, with no navigation or server. Tables
 * feed the helper functions budgetCardState, budgetUsed, goalShare and goalPercent, while rendered
 * cases confirm that those figures reach the text, the bar width and the colours. Brand and
 * currency are shared state outside the components, so they are set before each test and the
 * expected colours and dollar texts depend on that.
 */
import type { DimensionValue } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DepositItem } from '../../../../common/widget/deposit_item';
import { OverlayHost } from '../../../../common/ui/overlay_host';
import { BrandTheme } from '../../../../utils/brand_theme';
import { Money } from '../../../../utils/money';
import { Data as BudgetDetails } from '../../../model/budget/budget_details_response';
import { Data as GoalDetails } from '../../../model/goal/saving_goal_details_response';
import { Data as Goal } from '../../../model/goal/saving_goal_list_response';
import {
  BudgetSummaryCard,
  budgetUsed,
} from '../../budget_details/views/widgets/budget_summary_card';
import { SavingGoalCard, goalPercent } from '../../manage_saving/views/widgets/saving_goal_card';
import {
  SavingGoalSummaryCard,
  goalShare,
} from '../../manage_saving_details/views/widgets/saving_goal_summary_card';
import {
  LEFT_COLOR,
  MonthlyBudgetItem,
  OVER_COLOR,
  budgetCardState,
} from '../views/widgets/monthly_budget_item';

// The track colour and the dollar texts expected below rest on these two settings, so no test
// depends on what an earlier one left behind.
beforeEach(() => {
  BrandTheme.instance._set(null, null, null, false);
  Money.setCurrency({ code: 'USD', symbol: '$' });
});

// Called without a currency to undo the setting above, because the currency is held outside the
// components and would outlast the test.
afterEach(() => Money.setCurrency());

/**
 * Looks the bar up at the time of the call, so it finds the one just rendered. It expects a single
 * bar on screen.
 */
const fill = () => screen.getByTestId('progress-fill');

describe('budget card', () => {
  // budget, spent, percentage, remaining → over, fill, top right, standing
  test.each([
    ['0 % used', '300', '0', 0, '300', false, 0, 'of $300.00', '$300.00 left'],
    ['100 % used, nothing left', '500', '500', 100, '0', false, 100, 'of $500.00', '$0.00 left'],
    ['120 % used', '500', '600', 120, '-100', true, 100, 'of $500.00', 'Over by $100.00'],
    ['over by 60 of 300', '300', '360', 120, '-60', true, 100, 'of $300.00', 'Over by $60.00'],
    ['101 % with 50 left', '500', '450', 101, '50', true, 100, 'of $500.00', 'Over by $50.00'],
    ['a quarter used', '400', '100', 25, '300', false, 25, 'of $400.00', '$300.00 left'],
  ])(
    '%s',
    (_, budgetText, spentText, percentage, remainingText, over, fillPercent, top, standing) => {
      // Over follows the percentage, not the sign of the remainder: at 101 percent with 50 left
      // the card still counts as over. The standing shows the amount without a sign, and the fill
      // stops at 100 even at 120 percent. Exactly 100 percent is not over and reads "$0.00 left".
      const state = budgetCardState({ budgetText, spentText, percentage, remainingText });
      expect(state).toMatchObject({ hasBudget: true, over, fillPercent, topRight: top });
      expect(state.standing).toEqual({ text: standing, color: over ? OVER_COLOR : LEFT_COLOR });
    },
  );

  // These four texts all count as no budget. The spent line still appears, but there is no
  // standing to give without a budget to measure against.
  test.each([
    ['no budget text', '---'],
    ['an empty budget', ''],
    ['a zero budget', '0'],
    ['an unreadable budget', 'abc'],
  ])('%s: "No budget set", an empty bar and no standing', (_, budgetText) => {
    const state = budgetCardState({
      budgetText,
      spentText: '80',
      percentage: 0,
      remainingText: '---',
    });
    expect(state).toMatchObject({ hasBudget: false, over: false, fillPercent: 0 });
    expect(state.topRight).toBe('No budget set');
    expect(state.spentLine).toBe('Spent $80.00');
    expect(state.standing).toBeUndefined();
  });

  test('over budget draws a full red bar on the brand track, labelled for the category', async () => {
    await render(
      <MonthlyBudgetItem
        title="Groceries"
        budgetText="300"
        spentText="360"
        percentage={120}
        remainingText="-60"
        onTap={jest.fn()}
      />,
    );
    expect(screen.getByText('Over by $60.00')).toHaveStyle({ color: OVER_COLOR });
    // The bar is full and not 120 percent wide, so it stays within its track; the colour is what
    // tells over from exactly used up.
    expect(fill()).toHaveStyle({ width: '100%', backgroundColor: OVER_COLOR });
    // The label sits on the track, not on the fill, so the brand tint is expected here and the red
    // on the inner bar.
    expect(screen.getByLabelText('Groceries budget used')).toHaveStyle({
      backgroundColor: '#F0EAFB',
    });
    expect(screen.queryByText(/ left$/)).toBeNull();
  });
});

describe('budget summary', () => {
  // Decimals are kept in both text and width, as with 33.33. A missing or unreadable value shows
  // dashes with an empty bar, so an unknown share does not read as 0%.
  test.each([
    ['120', '120%', '100%'],
    ['33.33', '33.33%', '33.33%'],
    [undefined, '---%', '0%'],
    ['n/a', '---%', '0%'],
  ])('budget_used %p shows %p with the bar at %p', async (used, text, width) => {
    // The helper returns the text without the percent sign, so the sign is added here to compare
    // with what the card shows.
    expect(budgetUsed(used).text + '%').toBe(text);
    await render(
      <BudgetSummaryCard
        data={
          new BudgetDetails({
            totalSpend: 360,
            categoryName: 'Groceries',
            budget: 300,
            budgetUsed: used,
            allExpense: [],
          })
        }
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(fill()).toHaveStyle({ width: width as DimensionValue });
    expect(screen.getByText(': $300.00')).toBeTruthy();
    expect(screen.getByText(': $360.00')).toBeTruthy();
  });
});

describe('goal share', () => {
  // The percent is rounded while the share is not: 1 of 8 is 0.125, shown as 13, and 1 of 3 shows
  // as 33. Saving 1200 of 1000 is capped at 100 and a share of 1. A target of zero or none gives 0
  // percent and nothing to go, so no division by zero reaches the card.
  test.each([
    ['1000', 250, 25, '$750.00 to go', 0.25],
    ['1000', 400, 40, '$600.00 to go', 0.4],
    ['1000', 1200, 100, 'Goal reached', 1],
    ['1000', 1000, 100, 'Goal reached', 1],
    ['0', 0, 0, 'Goal reached', 0],
    [undefined, undefined, 0, 'Goal reached', 0],
    ['3', 1, 33, '$2.00 to go', 1 / 3],
    ['8', 1, 13, '$7.00 to go', 0.125],
  ])('target %p, saved %p: %p %% there, %p', (amount, saved, percent, leftText, share) => {
    const figures = goalShare(amount, saved);
    expect(figures.percent).toBe(percent);
    expect(figures.leftText).toBe(leftText);
    // Compared with a tolerance because a share such as 1 / 3 has no exact floating-point form.
    expect(figures.share).toBeCloseTo(share);
  });

  test('the summary card: saved of target, bar, share and dates; a blank motivation is hidden', async () => {
    // The stored percentage agrees with the amounts, as 400 of 1000 is 40 percent with 600 to go.
    // The description is nothing but spaces, to show that blank text counts as missing.
    const goal = new GoalDetails({
      id: 42,
      clientId: 3,
      goal: 'Bike',
      description: '   ',
      startDate: '2025-03-01',
      endDate: '2025-09-01',
      amount: '1000',
      isActive: 1,
      achivementAmount: 400,
      achivementPercent: 40,
      goalAchivment: [],
    });
    await render(<SavingGoalSummaryCard goal={goal} />);
    expect(screen.getByTestId('goal-saved')).toHaveTextContent('$400.00');
    expect(screen.getByText('of $1,000.00')).toBeTruthy();
    expect(screen.getByText('40% there')).toBeTruthy();
    expect(screen.getByText('$600.00 to go')).toBeTruthy();
    expect(screen.getByText('1 Mar 2025  →  1 Sep 2025')).toBeTruthy();
    // The progress is also exposed as a number, so assistive technology can read it without the
    // bar.
    expect(screen.getByLabelText('Goal progress')).toHaveProp('aria-valuenow', 40);
    expect(screen.queryByText('   ')).toBeNull();
  });
});

describe('goal card', () => {
  // A missing percentage shows dashes over an empty bar, as in the budget summary. The goal here
  // also has no description or start date.
  test.each([
    [40, '40%', '40%'],
    [undefined, '---%', '0%'],
  ])('achivement_percent %p reads %p with the bar at %p', async (percent, text, width) => {
    expect(goalPercent(percent).text + '%').toBe(text);
    const goal = new Goal({
      id: 1,
      clientId: 3,
      goal: 'Bike',
      endDate: '2025-09-01',
      amount: '1000',
      isActive: 1,
      achivementAmount: 0,
      achivementPercent: percent,
    });
    await render(<SavingGoalCard goal={goal} onMenu={jest.fn()} onTap={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(fill()).toHaveStyle({ width: width as DimensionValue });
    expect(screen.getByText(': $1,000.00')).toBeTruthy();
    // Missing motivation and start date show the placeholder.
    expect(screen.getAllByText(': ---')).toHaveLength(2);
  });

  test('the menu offers Edit (chosen) and Delete; choosing runs it, dismissing does nothing', async () => {
    const onMenu = jest.fn();
    const goal = new Goal({
      id: 1,
      clientId: 3,
      goal: 'Bike',
      description: 'm',
      startDate: 's',
      endDate: 'e',
      amount: '1000',
      isActive: 1,
      achivementAmount: 0,
      achivementPercent: 0,
    });
    // The menu is drawn by the overlay host and not inside the card, so without the host beside it
    // the menu items would not be found.
    await render(
      <>
        <SavingGoalCard goal={goal} onMenu={onMenu} onTap={jest.fn()} />
        <OverlayHost />
      </>,
    );
    // The press carries page coordinates, as a touch on a device does, which a bare simulated
    // press would lack. It is a function because the menu is opened twice.
    const open = () =>
      act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Goal actions' }), {
          nativeEvent: { pageX: 300, pageY: 100 },
        }),
      );
    await open();
    // Edit is marked as chosen as soon as the menu opens, before anything has been picked.
    expect(screen.getByRole('menuitem', { name: 'Edit' })).toBeSelected();
    expect(screen.getByRole('menuitem', { name: 'Delete' })).not.toBeSelected();
    await act(async () => fireEvent.press(screen.getByTestId('menu-backdrop')));
    expect(screen.queryByRole('menu')).toBeNull();
    // Checked before the second opening, so a call made by dismissing cannot be mistaken for the
    // later choice.
    expect(onMenu).not.toHaveBeenCalled();
    await open();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' })));
    // The handler gets the lower-case action name and not the label shown in the menu.
    expect(onMenu).toHaveBeenCalledWith('delete');
  });
});

describe('deposit item', () => {
  // A timestamp at midnight UTC must show the same day as the plain date, whatever the device's
  // zone. Text that is not a date is shown unchanged instead of an error or a blank.
  test.each([
    ['2025-03-05', '5 Mar 2025'],
    ['2025-03-05T00:00:00.000Z', '5 Mar 2025'],
    ['next week', 'next week'],
  ])('date %p shows as %p', async (dateText, shown) => {
    const onDelete = jest.fn();
    await render(<DepositItem dateText={dateText} amountText="$250.00" onDelete={onDelete} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // With no wording given, the delete button takes the deposit name, and one press must call the
    // handler exactly once.
    await fireEvent.press(screen.getByRole('button', { name: 'Delete deposit' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

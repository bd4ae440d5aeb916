// Add amount: the budget of one category for the month Budget settings shows.
import { makeObservable, observable, runInAction } from 'mobx';

import { TextController } from '../../../../common/textfield';
import { announce } from '../../../data/changes';
import { AddAmountProvider } from '../../../data/add_amount_provider';
import { Submitter, type SubmitOutcome } from '../../../data/request_flow';
import { AddAmountPostModel } from '../../../model/add_amount/add_amount_post_model';
import { Nav } from '../../../routes/navigation';
import type { Controller } from '../../../routes/registry';
import { amountProblem } from '../../../../utils/amount';
import { monthYear, parseDayKey } from '../../../../utils/calendar_days';
import type { AddAmountArgs } from '../../../routes/route_table';
import { Routes } from '../../../routes/route_names';

export class AddAmountController implements Controller {
  readonly amountController = new TextController();
  readonly addAmountProvider = new AddAmountProvider();
  readonly submitter = new Submitter();
  id = '';
  month = '';
  amount = '';
  /** "Budget of Groceries for January 2027". */
  intro = '';

  constructor() {
    makeObservable(this, { intro: observable });
  }

  onInit(): void {
    const args: Partial<AddAmountArgs> = Nav.argsOf(Routes.addAmount) ?? {};
    this.id = textOf(args.id);
    this.month = textOf(args.month);
    // A category without a budget starts empty, never "null".
    this.amount = textOf(args.amount);
    this.amountController.setText(this.amount);
    runInAction(() => (this.intro = budgetIntro(textOf(args.category), this.month)));
  }

  addAmount(): Promise<SubmitOutcome> {
    const text = this.amountController.text;
    return this.submitter.submit({
      validate: () => amountProblem(text),
      request: (action) =>
        this.addAmountProvider.addAmount(
          new AddAmountPostModel({
            incomeExpenseCategoryId: this.id,
            totalAmount: text,
            month: this.month,
          }),
          action,
        ),
      // Budget settings, open below, shows the new budget when this closes.
      reload: () => announce({ kind: 'budgets', month: this.month }),
    });
  }
}

/**
 * Text passes unchanged and a number is written out, so 1250 gives "1250" and 0 gives "0"; null,
 * undefined and other types give empty text.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** What the form sets: the category (when known) and the month ("January 2027"). */
export function budgetIntro(category: string, month: string): string {
  const day = parseDayKey(month);
  const who = category !== '' ? `Budget of ${category}` : 'Budget';
  return day !== undefined ? `${who} for ${monthYear(day)}` : who;
}

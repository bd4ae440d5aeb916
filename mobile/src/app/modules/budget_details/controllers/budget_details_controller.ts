// Budget details: one category's month against its budget, with the entries behind it.
import { makeObservable, observableRef } from 'mobx';

import { confirmDelete } from '../../../../common/ui/dialogs';
import { Submitter, load, type SubmitOutcome } from '../../../data/request_flow';
import { TransactionProvider } from '../../../data/transaction_provider';
import {
  BudgetDetailsResponse,
  type AllExpense,
} from '../../../model/budget/budget_details_response';
import { Nav } from '../../../routes/navigation';
import type { Controller } from '../../../routes/registry';
import { routeBanner } from '../../../routes/route_host';
import type { BudgetDetailsArgs } from '../../../routes/route_table';
import { Routes } from '../../../routes/route_names';

/**
 * Takes a category and a month from the route's arguments, fetches that pair's reply and holds it
 * for the view. Each reply handed back by `load` replaces `budgetDetails` whole, and `entries` is
 * derived from it, so summary and rows change together. Deleting goes through `submitter`, whose
 * reload repeats the same fetch.
 */
export class BudgetDetailsController implements Controller {
  /** The banner slot's ad, loaded when the screen starts. */
  readonly bannerAd = routeBanner();
  readonly transactionProvider = new TransactionProvider();
  budgetDetails = new BudgetDetailsResponse();
  catId = '';
  month = '';
  readonly submitter = new Submitter();

  constructor() {
    // Tracks the reference alone: a reply has to be assigned whole, as `loadDetails` does, for
    // observers to redraw.
    makeObservable(this, { budgetDetails: observableRef });
  }

  onInit(): void {
    this.bannerAd.load();
    // Both fields must be set before `loadDetails` reads them. A missing or non-string argument
    // becomes '', so a numeric `catId` of 7 is dropped, not converted, and the request still goes
    // out.
    const args: Partial<BudgetDetailsArgs> = Nav.argsOf(Routes.budgetDetails) ?? {};
    this.catId = typeof args.catId === 'string' ? args.catId : '';
    this.month = typeof args.month === 'string' ? args.month : '';
    void this.loadDetails();
  }

  get entries(): readonly AllExpense[] {
    return this.budgetDetails.data?.allExpense ?? [];
  }

  async loadDetails(): Promise<void> {
    await load(
      () => this.transactionProvider.getTransactionDetails(this.catId, this.month),
      (reply) => {
        this.budgetDetails = reply;
      },
    );
  }

  /** Asks first; the entry leaves the list only once the server has deleted it. */
  async deleteEntry(entry: AllExpense): Promise<SubmitOutcome | undefined> {
    const id = entry.id;
    if (id === undefined) return undefined;
    if (!(await confirmDelete())) return undefined;
    return this.submitter.submit({
      request: (action) => this.transactionProvider.deleteTransaction(id, action),
      // Fetches again instead of dropping the row locally, because the summary card draws from the
      // same reply.
      reload: () => void this.loadDetails(),
      back: false,
    });
  }
}

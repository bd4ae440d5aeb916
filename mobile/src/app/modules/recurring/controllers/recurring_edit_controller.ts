// A recurring rule in the income and expense form: its fields filled in, "Repeat" without
// "Never" (stopping is on the list), and the save changes the rule from its next date on.
import { action, makeObservable, observable } from 'mobx';

import { appFeedback } from '../../../data/app_feedback';
import { load, type UserAction } from '../../../data/request_flow';
import type { CommonResponse } from '../../../model/common_response';
import type { CategoryData } from '../../../model/category/get_category_list_response';
import {
  EXPENSE_FORM_TYPE,
  INCOME_FORM_TYPE,
  type IncomePostModel,
} from '../../../model/income_expense/income_post_model';
import {
  frequencyOf,
  type RecurringData,
  type RecurringPostModel,
  type RecurringResponse,
} from '../../../model/recurring/recurring_response';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';
import { EntryFormController } from '../../shared/controllers/entry_form_controller';
import type { FundSource, RepeatChoice } from '../../../../common/ui/transaction_form';

/**
 * Leaving out "never" matters beyond the list shown: the base class's save sends a single entry
 * for "never" and a rule for the other choices.
 */
const REPEATING: readonly RepeatChoice[] = ['weekly', 'monthly', 'yearly'];

export const RULE_GONE = 'This recurring entry has been stopped or no longer exists.';

/**
 * Opening reads the id, finds the rule in the full list, fills the inherited form fields and then
 * loads the categories. Saving stays in the base class: offersRepeat is true here and repeat holds
 * a frequency, so save goes through saveRule to sendRule below.
 */
export class RecurringEditController extends EntryFormController {
  ruleId = '';
  ruleType = EXPENSE_FORM_TYPE;
  ruleCategoryId = '';
  ruleCategoryName = '';

  constructor(
    private readonly _args: () => string | undefined = () => Nav.argsOf(Routes.recurringEdit),
  ) {
    super();
    // The base class starts with "never", which this form does not offer and which would lead save
    // to send. "monthly" also stays when frequencyOf finds no frequency for the rule.
    this.repeat = 'monthly';
    // The base constructor has already registered the inherited fields, so just the fields added
    // here are listed.
    makeObservable(this, {
      ruleId: observable,
      ruleType: observable,
      ruleCategoryId: observable,
      ruleCategoryName: observable,
      _fill: action,
    });
  }

  onInit(): void {
    // A missing argument becomes "", which equals no numeric id, so loadRule then reports the rule
    // as gone.
    this.ruleId = this._args() ?? '';
    void this.loadRule();
  }

  /**
   * The rule from the list (the address gives its id), then its type's categories. A rule
   * that is not there (stopped meanwhile, or a stale address) says so and goes back.
   */
  async loadRule(): Promise<void> {
    let found = false;
    const reply = await load(
      () => this.recurringProvider.getRecurringList(),
      (list) => {
        // The id from the route is text, so the rule's id is turned into text before the strict
        // comparison.
        const rule = (list.data ?? []).find((r) => String(r.id) === this.ruleId);
        found = rule !== undefined;
        if (rule !== undefined) this._fill(rule);
      },
    );
    // Without a reply nothing is known about the rule, so the form stays open and does not claim
    // that it is gone.
    if (reply === undefined) return;
    if (!found) {
      appFeedback().showError(RULE_GONE);
      appFeedback().goBack();
      return;
    }
    // This has to follow _fill: the request uses ruleType and the filter uses ruleCategoryId.
    // Loaded earlier, an income rule would get the expense list, and a hidden category would be
    // dropped and its choice cleared.
    await this.loadCategories();
  }

  /**
   * Runs as one action, so observers see the filled form at once and not field by field.
   */
  _fill(rule: RecurringData): void {
    // Only type 1 is income; another value or a missing one is treated as expense.
    this.ruleType = rule.type === 1 ? INCOME_FORM_TYPE : EXPENSE_FORM_TYPE;
    this.ruleCategoryId =
      rule.incomeExpenseCategoryId === undefined ? '' : String(rule.incomeExpenseCategoryId);
    this.ruleCategoryName = rule.incomeExpenseCategoryName ?? '';
    this.chosenCategoryId = this.ruleCategoryId;
    this.chosenCategoryName = this.ruleCategoryName;
    this.amount.setText(rule.amount === undefined ? '' : String(rule.amount));
    this.note.setText(rule.note ?? '');
    const source = rule.fundSourceId;
    // Another value leaves the inherited choice in place, which is 1 on a fresh form.
    if (source === 1 || source === 2 || source === 3) this.fundSource = source as FundSource;
    if (rule.startDate !== undefined) this.dateText = rule.startDate;
    const frequency = frequencyOf(rule);
    if (frequency !== undefined) this.repeat = frequency;
    this.untilText = rule.endDate ?? '';
  }

  get title(): string {
    return this.isIncome ? 'Edit recurring income' : 'Edit recurring expense';
  }

  get isIncome(): boolean {
    return this.ruleType === INCOME_FORM_TYPE;
  }

  get saveLabel(): string {
    return 'Save changes';
  }

  get shownCategoryName(): string {
    return this.chosenCategoryName;
  }

  protected get formType(): string {
    return this.ruleType;
  }

  protected get categoryType(): string {
    return this.ruleType;
  }

  protected override get repeatChoices(): readonly RepeatChoice[] {
    return REPEATING;
  }

  // The rule exists, so the server has rules.
  override get offersRepeat(): boolean {
    return true;
  }

  protected override keepsHidden(category: CategoryData): boolean {
    // Compares with the rule's own category, not the chosen one, so a hidden category can still be
    // picked again after another chip was tapped and the list reloaded.
    return String(category.id) === this.ruleCategoryId;
  }

  protected override sendRule(
    model: RecurringPostModel,
    action: UserAction,
  ): Promise<RecurringResponse> {
    return this.recurringProvider.updateRecurring(model, Number(this.ruleId), action);
  }

  // Never reached: the rule always repeats.
  protected send(_model: IncomePostModel, _picturePath: string): Promise<CommonResponse> {
    return Promise.reject(new Error('a rule is saved as a rule'));
  }
}

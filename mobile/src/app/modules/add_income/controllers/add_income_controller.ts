// A new income, or an entry of either kind opened from the history for editing.
import { action, makeObservable, observable } from 'mobx';

import type { UserAction } from '../../../data/request_flow';
import type { CommonResponse } from '../../../model/common_response';
import type { CategoryData } from '../../../model/category/get_category_list_response';
import {
  EXPENSE_FORM_TYPE,
  INCOME_FORM_TYPE,
  type IncomePostModel,
} from '../../../model/income_expense/income_post_model';
import { Nav } from '../../../routes/navigation';
import { Routes, type AddIncomeArgs } from '../../../routes/route_names';
import type { FundSource } from '../../../../common/ui/transaction_form';
import { EntryFormController } from '../../shared/controllers/entry_form_controller';

/**
 * Turns an absent route argument into an empty string, where String alone would put 'undefined' or
 * 'null' into a field. Zero is kept as '0'.
 */
const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * The route's arguments decide the mode once, in onInit. The shared base calls back into this
 * class for the type, the categories to offer, the preselection and the request to send.
 */
export class AddIncomeController extends EntryFormController {
  isEdit = false;
  /**
   * Held as text like the other arguments and turned back into a number when the update is sent.
   */
  entryId = '';
  entryType = '';
  entryCategoryName = '';
  /** The entry's category id, when the history gave it. */
  entryCategoryId = '';
  /**
   * Filled when the entry's category was found in the loaded list. Once set, it prevents a second
   * preselection.
   */
  preselectedName = '';
  /** The receipt the entry already has; kept unless a new picture is picked. */
  storedPictureUrl = '';

  /**
   * The arguments come through a function that onInit calls, so constructing the controller reads
   * no route state.
   */
  constructor(
    private readonly _args: () => AddIncomeArgs | undefined = () => Nav.argsOf(Routes.addIncome),
  ) {
    super();
    makeObservable(this, {
      isEdit: observable,
      entryId: observable,
      entryType: observable,
      entryCategoryName: observable,
      entryCategoryId: observable,
      preselectedName: observable,
      storedPictureUrl: observable,
      _readArgs: action,
    });
  }

  onInit(): void {
    // Must run first: the category type and the repeat option depend on isEdit and entryType, so
    // loading earlier would fetch income categories for an expense.
    this._readArgs(this._args());
    this.checkRepeat();
    void this.loadCategories();
  }

  _readArgs(args: AddIncomeArgs | undefined): void {
    // A new entry keeps the defaults, even if other arguments were passed.
    if (!args?.isEdit) return;
    this.isEdit = true;
    this.entryType = text(args.type);
    this.entryCategoryName = text(args.catName);
    this.entryCategoryId = text(args.catId);
    this.dateText = text(args.trans_date);
    this.amount.setText(text(args.amount));
    this.entryId = text(args.id);
    // The entry's note and fund source are kept when the history gives them.
    this.note.setText(text(args.note));
    // An absent value becomes NaN and matches nothing, so the default source stays. A text '2'
    // becomes 2 and is accepted, while 4 is ignored.
    const source = Number(args.fund_source_id);
    if (source === 1 || source === 2 || source === 3) this.fundSource = source as FundSource;
    this.storedPictureUrl = text(args.file_url);
  }

  // Editing an entry a rule made changes that entry only.
  protected override get repeatable(): boolean {
    return !this.isEdit;
  }

  /**
   * Only an edit of an expense is not income, so a new entry and an edit with an empty type both
   * count as income.
   */
  get isIncome(): boolean {
    return !(this.isEdit && this.entryType === EXPENSE_FORM_TYPE);
  }

  get title(): string {
    return this.isEdit ? `Edit ${this.isIncome ? 'income' : 'expense'}` : 'Add income';
  }

  get saveLabel(): string {
    return this.isEdit ? 'Save changes' : 'Save income';
  }

  /**
   * The user's own choice comes first, then the preselected category, then the name the entry was
   * opened with.
   */
  get shownCategoryName(): string {
    return this.chosenCategoryName || this.preselectedName || this.entryCategoryName;
  }

  protected get formType(): string {
    return this.isEdit ? this.entryType : INCOME_FORM_TYPE;
  }

  protected get categoryType(): string {
    return this.isEdit ? this.entryType : INCOME_FORM_TYPE;
  }

  /**
   * The id decides whenever there is one: an entry with id 99 named Food does not match Food with
   * id 10. The name is compared only without an id.
   */
  private _isEntryCategory(category: CategoryData): boolean {
    if (this.entryCategoryId !== '') return String(category.id) === this.entryCategoryId;
    return this.entryCategoryName !== '' && category.categoryName === this.entryCategoryName;
  }

  protected override keepsHidden(category: CategoryData): boolean {
    return this.isEdit && this._isEntryCategory(category);
  }

  /**
   * Runs with each loaded list but preselects at most once, so a reload after Manage does not undo
   * the user's choice. If the entry's category is not offered, nothing is chosen.
   */
  override onCategories(offered: readonly CategoryData[]): void {
    if (!this.isEdit || this.chosenCategoryId !== '' || this.preselectedName !== '') return;
    const own = offered.find((c) => this._isEntryCategory(c));
    if (own === undefined || own.id === undefined) return;
    this.chosenCategoryId = String(own.id);
    this.preselectedName = own.categoryName ?? '';
  }

  protected send(
    model: IncomePostModel,
    picturePath: string,
    action: UserAction,
  ): Promise<CommonResponse> {
    if (this.isEdit)
      return this.addIncomeProvider.updateIncome(model, picturePath, Number(this.entryId), action);
    return this.addIncomeProvider.addIncome(model, picturePath, action);
  }
}

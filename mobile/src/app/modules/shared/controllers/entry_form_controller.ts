// What the income and expense forms share: the categories, the typed values, the pickers and
// the save with its checks. The two screens differ only in their values and their request.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { announce } from '../../../data/changes';
import { AddIncomeProvider } from '../../../data/add_income_provider';
import { CategoryProvider } from '../../../data/category_provider';
import { RecurringProvider } from '../../../data/recurring_provider';
import { recurringFeature } from '../../../data/recurring_feature';
import { appFeedback } from '../../../data/app_feedback';
import { Submitter, load, type SubmitOutcome } from '../../../data/request_flow';
import type { UserAction } from '../../../data/request_flow';
import type { CommonResponse } from '../../../model/common_response';
import type { CategoryData } from '../../../model/category/get_category_list_response';
import { ENTRY_STATUS, IncomePostModel } from '../../../model/income_expense/income_post_model';
import {
  RecurringPostModel,
  type Frequency,
  type RecurringResponse,
} from '../../../model/recurring/recurring_response';
import type { Controller } from '../../../routes/registry';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';
import { formDateRange, pickDayKey } from '../../../../common/ui/date_picker';
import { pickPicture } from '../../../../common/ui/picture_pick';
import { TextController } from '../../../../common/textfield';
import type {
  FundSource,
  RepeatChoice,
  TransactionFormProps,
} from '../../../../common/ui/transaction_form';
import { Constants } from '../../../../utils/constant';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { amountProblem } from '../../../../utils/amount';
import { periodProblem } from '../../../../utils/period';

export const SELECT_CATEGORY = 'Please Select Category';
export {
  AMOUNT_REQUIRED,
  AMOUNT_NOT_NUMBER as AMOUNT_NOT_A_NUMBER,
} from '../../../../utils/amount';
export const PICTURE_UNREADABLE = 'The receipt picture could not be read. Choose another one.';
export { END_BEFORE_START as UNTIL_BEFORE_DATE } from '../../../../utils/period';

const REPEATING: readonly RepeatChoice[] = ['weekly', 'monthly', 'yearly'];
const ALL_REPEATS: readonly RepeatChoice[] = ['never', ...REPEATING];

/** The checks of a save, in order; the first failure's message, or absent when it may be sent. */
export function entryProblem(categoryId: string, amount: string): string | undefined {
  if (categoryId === '') return SELECT_CATEGORY;
  return amountProblem(amount);
}

export abstract class EntryFormController implements Controller {
  readonly categoryProvider = new CategoryProvider();
  readonly addIncomeProvider = new AddIncomeProvider();
  readonly recurringProvider = new RecurringProvider();
  readonly submitter = new Submitter();

  readonly amount = new TextController();
  readonly note = new TextController();
  categoryNames: string[] = [];
  categoryIds: string[] = [];
  chosenCategoryName = '';
  chosenCategoryId = '';
  dateText = DateTimeUtils.getCurrentDateTime();
  fundSource: FundSource = 1;
  picturePath = '';
  validationMessage = '';
  /** "Repeat": never (an entry) or the frequency of the rule the save makes. */
  repeat: RepeatChoice = 'never';
  /** "Until": "yyyy-MM-dd", or "" for no end. */
  untilText = '';

  constructor() {
    makeObservable(this, {
      categoryNames: observableRef,
      categoryIds: observableRef,
      chosenCategoryName: observable,
      chosenCategoryId: observable,
      dateText: observable,
      fundSource: observable,
      picturePath: observable,
      validationMessage: observable,
      repeat: observable,
      untilText: observable,
      chooseRepeat: action,
      chooseCategory: action,
      chooseSource: action,
      _storeCategories: action,
      _set: action,
    });
  }

  abstract onInit(): void;
  abstract get title(): string;
  /** Income colours and texts. */
  abstract get isIncome(): boolean;
  abstract get saveLabel(): string;
  /** The shown category name (the selected chip). */
  abstract get shownCategoryName(): string;
  /** `type` of the form sent. */
  protected abstract get formType(): string;
  /** The category list to load: "1" income, "2" expense. */
  protected abstract get categoryType(): string;
  protected abstract send(
    model: IncomePostModel,
    picturePath: string,
    action: UserAction,
  ): Promise<CommonResponse>;

  /** Whether this form may make a rule (a new entry may; an edited entry stays one entry). */
  protected get repeatable(): boolean {
    return true;
  }

  /** The "Repeat" choices offered; a rule being edited keeps repeating. */
  protected get repeatChoices(): readonly RepeatChoice[] {
    return ALL_REPEATS;
  }

  get repeatChoicesOffered(): readonly RepeatChoice[] {
    return this.repeatChoices;
  }

  /** Whether "Repeat" shows: where entries may repeat, and the server has rules. */
  get offersRepeat(): boolean {
    return this.repeatable && recurringFeature.available;
  }

  /** Sends a repeating entry: a new rule (the rule screen's form changes its rule instead). */
  protected sendRule(model: RecurringPostModel, action: UserAction): Promise<RecurringResponse> {
    return this.recurringProvider.storeRecurring(model, action);
  }

  /** Learns whether the server has rules ("Repeat" shows once it is known). */
  protected checkRepeat(): void {
    if (this.repeatable) void recurringFeature.check();
  }

  chooseRepeat(choice: RepeatChoice): void {
    this.repeat = choice;
    if (choice === 'never') this.untilText = '';
  }

  async pickUntil(now: Date = new Date()): Promise<void> {
    const picked = await pickDayKey(this.untilText || this.dateText, formDateRange(now), now);
    if (picked !== undefined) this._set({ untilText: picked });
  }

  /** Whether a hidden category is offered anyway (the category of the entry being edited). */
  protected keepsHidden(_category: CategoryData): boolean {
    return false;
  }

  /** After the categories are stored (the edit form preselects its entry's category). */
  protected onCategories(_shown: readonly CategoryData[]): void {}

  get currencySymbol(): string {
    return Constants.currencySymbol;
  }

  /** Loads the categories offered: shown ones, and the entry's own even when hidden. */
  loadCategories(): Promise<unknown> {
    return load(
      () => this.categoryProvider.getCategoryList(this.categoryType),
      (reply) => {
        const offered = (reply.data ?? []).filter((c) => c.isShown || this.keepsHidden(c));
        this._storeCategories(offered);
      },
    );
  }

  _storeCategories(offered: readonly CategoryData[]): void {
    this.categoryNames = offered.map((c) => c.categoryName ?? '');
    this.categoryIds = offered.map((c) => (c.id === undefined ? '' : String(c.id)));
    // A chosen category that is no longer offered is no longer chosen.
    if (this.chosenCategoryId !== '' && !this.categoryIds.includes(this.chosenCategoryId)) {
      this.chosenCategoryId = '';
      this.chosenCategoryName = '';
    }
    this.onCategories(offered);
  }

  /** A chip: its name, and the id at that name's position (the last one for repeated names). */
  chooseCategory(name: string): void {
    this.chosenCategoryName = name;
    const index = this.categoryNames.lastIndexOf(name);
    this.chosenCategoryId = index < 0 ? '' : this.categoryIds[index];
  }

  chooseSource(source: FundSource): void {
    this.fundSource = source;
  }

  _set(values: Partial<Pick<EntryFormController, 'dateText' | 'picturePath' | 'untilText'>>): void {
    Object.assign(this, values);
  }

  /** "Manage": the category screen of this kind; the chips are loaded again on return. */
  async manage(): Promise<void> {
    await Nav.goTo(this.isIncome ? Routes.manageIncome : Routes.manageExpense);
    await this.loadCategories();
  }

  async pickDate(now: Date = new Date()): Promise<void> {
    const picked = await pickDayKey(this.dateText, formDateRange(now), now);
    if (picked !== undefined) this._set({ dateText: picked });
  }

  async pickPicture(): Promise<void> {
    const uri = await pickPicture();
    if (uri !== undefined) this._set({ picturePath: uri });
  }

  /** The checks, then the form sent; one save at a time. */
  async save(): Promise<SubmitOutcome> {
    if (this.offersRepeat && this.repeat !== 'never') return this.saveRule(this.repeat);
    return this.saveEntry();
  }

  /** A repeating entry: the rule, whose first entry is made at once when its date has come. */
  private saveRule(frequency: Frequency): Promise<SubmitOutcome> {
    const model = new RecurringPostModel(
      this.formType,
      this.chosenCategoryId,
      this.amount.text,
      this.note.text,
      String(this.fundSource),
      this.dateText,
      frequency,
      this.untilText,
    );
    return this.submitter.submit({
      validate: () =>
        entryProblem(this.chosenCategoryId, this.amount.text) ??
        periodProblem(this.dateText, this.untilText),
      request: (action) => this.sendRule(model, action),
      reload: () => announce({ kind: 'entries' }),
    });
  }

  private async saveEntry(): Promise<SubmitOutcome> {
    const model = new IncomePostModel({
      type: this.formType,
      categoryId: this.chosenCategoryId,
      status: ENTRY_STATUS,
      amount: this.amount.text,
      date: this.dateText,
      note: this.note.text,
      fundSourceId: String(this.fundSource),
    });
    try {
      return await this.submitter.submit({
        validate: () => entryProblem(this.chosenCategoryId, this.amount.text),
        request: (action) => this.send(model, this.picturePath, action),
        reload: () => announce({ kind: 'entries' }),
      });
    } catch {
      // Nothing was sent: the picture could not be read or reduced.
      appFeedback().showError(PICTURE_UNREADABLE);
      return 'failed';
    }
  }
}

/** The form's values and handlers from a controller (read while drawing, so changes redraw). */
export function formPropsOf(
  c: EntryFormController,
  storedPictureUrl?: string,
): TransactionFormProps {
  return {
    title: c.title,
    isIncome: c.isIncome,
    amount: c.amount,
    categoryNames: c.categoryNames,
    shownCategoryName: c.shownCategoryName,
    onCategoryChosen: (name) => c.chooseCategory(name),
    onManage: () => void c.manage(),
    dateText: c.dateText,
    onPickDate: () => void c.pickDate(),
    fundSource: c.fundSource,
    onSourceChosen: (source) => c.chooseSource(source),
    note: c.note,
    picturePath: c.picturePath,
    storedPictureUrl,
    onPickPicture: () => void c.pickPicture(),
    onViewPicture: (uri) => void Nav.goTo(Routes.attachment, uri),
    saveLabel: c.saveLabel,
    onSave: () => void c.save(),
    saving: c.submitter.busy,
    currencySymbol: c.currencySymbol,
    repeat: c.offersRepeat
      ? {
          choices: c.repeatChoicesOffered,
          choice: c.repeat,
          onChoose: (choice) => c.chooseRepeat(choice),
          untilText: c.untilText,
          onPickUntil: () => void c.pickUntil(),
          onClearUntil: () => c._set({ untilText: '' }),
        }
      : undefined,
  };
}

// The event expense form, for a new expense and for editing one: category, whole amount,
// date and an optional receipt picture.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { TextController } from '../../../../common/textfield';
import { RECEIPT_QUALITY, pickPicture } from '../../../../common/ui/picture_pick';
import { announce } from '../../../data/changes';
import { idForName } from '../../../../utils/named_ids';
import { EventProvider } from '../../../data/event_provider';
import { Submitter, load } from '../../../data/request_flow';
import { ExpenseCreateModel } from '../../../model/event/expense_create_model';
import { Data as EventExpense } from '../../../model/event/event_expense_list_response';
import type { Controller } from '../../../routes/registry';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { asJsonObject } from '../../../../utils/json_value';
import { amountProblem } from '../../../../utils/amount';

export const CATEGORY_REQUIRED = 'The event category field is required';
export const NO_CATEGORIES = 'No categories yet. Add one.';

/**
 * Passed on from here so that users of the form's rules can import the lookup together with its
 * messages.
 */
export { idForName };

/**
 * Holds the form's state from opening to saving. `onInit` reads the route arguments and starts the
 * category load, the fields collect the user's choices, and both save methods run `isValid` and
 * build their request through `_model`. The user picks a name while the server needs an id, so
 * `selectedId` decides what is booked.
 */
export class EventExpenseAddController implements Controller {
  readonly eventProvider = new EventProvider();
  readonly amountController = new TextController();
  /**
   * Runs parallel to `categoryIds`: the name at a position belongs to the id at the same position.
   * Both have to be cleared and filled together, or a name would resolve to another category's id.
   */
  readonly categoryNames = observable.array<string>([], { deep: false });
  readonly categoryIds = observable.array<string>([], { deep: false });
  /** The categories have arrived (so an empty list means there are none). */
  categoriesLoaded = false;
  selectedCategoryName = '';
  /** The name the choice list starts on when editing. */
  selectedValue = '';
  /**
   * Empty means that no category is chosen, and `isValid` then refuses to save.
   */
  selectedId = '';
  readonly today = new Date();
  /**
   * Reads `today`, so it has to be declared after it; field initializers run from top to bottom.
   */
  date = DateTimeUtils.dateFormat(this.today);
  imagePath = '';
  eventId = '';
  eventListId = '';
  validationMessage = '';
  isEdit = false;
  expense: EventExpense | undefined = undefined;
  readonly saving = new Submitter();

  constructor() {
    makeObservable(this, {
      selectedCategoryName: observable,
      categoriesLoaded: observable,
      selectedValue: observable,
      selectedId: observable,
      date: observable,
      imagePath: observable,
      validationMessage: observable,
      isEdit: observable,
      expense: observableRef,
      getSelectedId: action,
      getSelectedValue: action,
      dateFormat: action,
      isValid: action,
    });
  }

  /**
   * The category request starts before the edited expense is read. That works because its reply
   * arrives after this method has finished, when `isEdit` and `expense` are already set for the
   * callback that needs them.
   */
  onInit(): void {
    const args = Nav.argsOf(Routes.eventExpenseAdd);
    this.eventId = args?.eventId ?? '';
    this.eventListId = args?.eventListId ?? this.eventId;
    void this.getCategoryList();
    if (args?.edit === true && args.data) {
      let expense: EventExpense | undefined;
      // Text that cannot be parsed leaves `expense` undefined, and the form then opens as one for
      // a new expense.
      try {
        expense = EventExpense.fromJson(asJsonObject(JSON.parse(args.data)));
      } catch {
        expense = undefined;
      }
      if (expense !== undefined) {
        const edited = expense;
        // Groups the changes, so observers see the finished edit state and not a form that is half
        // filled.
        action(() => {
          this.isEdit = true;
          this.expense = edited;
          this.amountController.setText(edited.amount ?? '');
          if (edited.transDate) this.date = edited.transDate;
        })();
      }
    }
  }

  /**
   * Fills the choice lists from the server. `overlay` is handed to the loader; the reload after
   * the category screen passes false.
   */
  getCategoryList(overlay = true): Promise<unknown> {
    return load(
      () => this.eventProvider.getEventCategoryResponse(Number(this.eventListId)),
      (reply) => {
        // Emptied first because a reload appends to the same arrays and would otherwise list the
        // old categories twice.
        this.categoryNames.clear();
        this.categoryIds.clear();
        this.categoriesLoaded = true;
        const editedName = this.isEdit ? this.expense?.expenseCategoryName : undefined;
        // When an expense booked under a now inactive Taxi is edited, Taxi is still offered
        // because its name equals `editedName`; another inactive category is skipped.
        for (const category of reply.data ?? []) {
          // Only Active ones are offered (an edited expense keeps its own).
          const offered = category.isActive === 1 || category.categoryName === editedName;
          if (!offered) continue;
          // A missing name or id is stored as an empty text instead of being left out, which keeps
          // the two arrays in step.
          this.categoryNames.push(category.categoryName ?? '');
          this.categoryIds.push(category.id === undefined ? '' : String(category.id));
        }
        // Has to follow the loop, since the lookup searches the arrays just filled.
        if (this.isEdit) this.getSelectedValue(this.expense?.expenseCategoryName ?? '');
      },
      { overlay },
    );
  }

  /**
   * Preselects the edited expense's category by name. If the name is not in the list, the current
   * selection stays as it is, unlike in `getSelectedId`, where an unknown name clears the id.
   */
  getSelectedValue(name: string): void {
    const id = idForName(this.categoryNames, this.categoryIds, name);
    if (id === '') return;
    this.selectedValue = name;
    this.selectedId = id;
  }

  /** A choice in the list (an empty text when it reports none). */
  getSelectedId(name: string): void {
    this.selectedCategoryName = name;
    this.selectedId = idForName(this.categoryNames, this.categoryIds, name);
  }

  dateFormat(date: Date): void {
    this.date = DateTimeUtils.dateFormat(date);
  }

  /** One receipt picture at half quality; a refused permission says how to allow it. */
  async getImage(): Promise<void> {
    // An undefined result means no picture was obtained, and an earlier one then stays in the
    // form.
    const uri = await pickPicture({ quality: RECEIPT_QUALITY });
    if (uri === undefined) return;
    // Code after an `await` no longer belongs to an action, so the change is wrapped in one of its
    // own.
    action(() => {
      this.imagePath = uri;
    })();
  }

  /**
   * Returns the first problem found, or undefined when the form can be sent. The category comes
   * before the amount: with both missing, only the category message appears.
   */
  isValid(): string | undefined {
    const message =
      this.selectedId === '' ? CATEGORY_REQUIRED : amountProblem(this.amountController.text);
    this.validationMessage = message ?? '';
    return message;
  }

  /**
   * Turns the form's texts into numbers, which relies on `isValid` having passed: `Number('')` is
   * 0, so an empty category or amount would otherwise go out as 0.
   */
  private _model(eventId: string): ExpenseCreateModel {
    return new ExpenseCreateModel(
      Number(eventId),
      Number(this.selectedId),
      Number(this.amountController.text),
      this.date,
      this.imagePath,
    );
  }

  private _reloadList(): void {
    announce({ kind: 'eventExpenses', eventId: this.eventId });
  }

  /**
   * The model is built inside the `request` callback, so it takes the field values of that moment
   * and not those from when the form opened.
   */
  eventExpenseAdd(): Promise<unknown> {
    return this.saving.submit({
      validate: () => this.isValid(),
      request: (action) => this.eventProvider.addEventExpense(this._model(this.eventId), action),
      reload: () => this._reloadList(),
    });
  }

  updateEventExpense(): Promise<unknown> {
    const id = this.expense?.id ?? 0;
    return this.saving.submit({
      validate: () => this.isValid(),
      request: (action) =>
        this.eventProvider.updateEventExpense(this._model(this.eventListId), id, action),
      reload: () => this._reloadList(),
    });
  }

  /** The event's categories; on return the choice list loads again (a new one is in it). */
  async openCategories(): Promise<void> {
    // Waits until the user comes back from the category screen; without the `await` the reload
    // would run before a category could be added.
    await Nav.goTo(Routes.eventExpenseCategory, { eventId: this.eventId, edit: false });
    await this.getCategoryList(false);
  }
}

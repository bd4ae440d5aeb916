// The event category form, for a new category and for renaming one.
import { action, makeObservable, observable } from 'mobx';

import { TextController } from '../../../../common/textfield';
import { announce } from '../../../data/changes';
import { EventProvider } from '../../../data/event_provider';
import { Submitter } from '../../../data/request_flow';
import type { Data as EventCategory } from '../../../model/event/event_category_response';
import { ExpenseCategoryAddModel } from '../../../model/event/expense_category_add_model';
import type { Controller } from '../../../routes/registry';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';

export const CATEGORY_NAME_REQUIRED = 'The category name field is required.]';
export const ACTIVE = 'Active';
export const IN_ACTIVE = 'In-Active';
/**
 * The labels in the order they are offered; chooseStatus expects one of them.
 */
export const STATUS_LABELS = [ACTIVE, IN_ACTIVE] as const;

export class CreateEventExpenseCategoryController implements Controller {
  readonly eventProvider = new EventProvider();
  readonly nameController = new TextController();
  /**
   * Neither this nor eventId is observable: both are set when the form opens and read again only
   * on saving.
   */
  category: EventCategory | undefined = undefined;
  eventId = '';
  /** 1 active, 0 inactive; a new category is Active unless the person chooses otherwise. */
  status = 1;
  isEdit = false;
  /**
   * The label and the numeric status are two forms of one choice. Change them together, as onInit
   * and chooseStatus do, or the form shows one status and sends the other.
   */
  statusLabel = ACTIVE;
  validationMessage = '';
  readonly saving = new Submitter();

  constructor() {
    makeObservable(this, {
      status: observable,
      isEdit: observable,
      statusLabel: observable,
      validationMessage: observable,
      chooseStatus: action,
      isValid: action,
    });
  }

  onInit(): void {
    const args = Nav.argsOf(Routes.createEventExpenseCategory);
    // Needed in both modes: an add sends it with the category, and the reload after either kind of
    // save names it.
    this.eventId = args?.eventId ?? '';
    if (args?.edit === true && args.data !== undefined) {
      // Held in a const so that the check for undefined still counts inside the closure below.
      const category = args.data;
      action(() => {
        this.category = category;
        this.nameController.setText(category.categoryName ?? '');
        // Only exactly 1 is active. A category with 0, or with no value, opens as "In-Active" with
        // status 0.
        const active = category.isActive === 1;
        this.statusLabel = active ? ACTIVE : IN_ACTIVE;
        this.status = active ? 1 : 0;
        this.isEdit = true;
      })();
    }
  }

  chooseStatus(label: string): void {
    this.statusLabel = label;
    // Any label other than "Active" gives 0.
    this.status = label === ACTIVE ? 1 : 0;
  }

  /**
   * Returns the message for the submitter and also stores it in validationMessage; a name that
   * passes clears the stored one.
   */
  isValid(): string | undefined {
    const message = this.nameController.text === '' ? CATEGORY_NAME_REQUIRED : undefined;
    this.validationMessage = message ?? '';
    return message;
  }

  /**
   * Names the event, so a listener can tell whose category list has changed.
   */
  private _reloadList(): void {
    announce({ kind: 'eventCategories', eventId: this.eventId });
  }

  addExpenseCategory(): Promise<unknown> {
    return this.saving.submit({
      validate: () => this.isValid(),
      // The event id is held as text and sent as a number: "7" becomes 7.
      request: (action) =>
        this.eventProvider.addEventCategory(
          new ExpenseCategoryAddModel({
            categoryName: this.nameController.text,
            status: this.status,
            eventListId: Number(this.eventId),
          }),
          action,
        ),
      reload: () => this._reloadList(),
    });
  }

  updateExpenseCategory(): Promise<unknown> {
    const id = this.category?.id ?? 0;
    return this.saving.submit({
      validate: () => this.isValid(),
      // The category is addressed by its own id, so the event id is passed as null here, unlike in
      // an add.
      request: (action) =>
        this.eventProvider.updateEventCategory(
          new ExpenseCategoryAddModel({
            categoryName: this.nameController.text,
            status: this.status,
            eventListId: null,
          }),
          id,
          action,
        ),
      reload: () => this._reloadList(),
    });
  }
}

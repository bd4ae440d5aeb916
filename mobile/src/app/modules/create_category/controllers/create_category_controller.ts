// The category form: a new category of a kind, or a new name (and status) for one.
import { action, makeObservable, observable } from 'mobx';

import { TextController } from '../../../../common/textfield';
import { announce } from '../../../data/changes';
import { CategoryProvider } from '../../../data/category_provider';
import { Submitter, type SubmitOutcome } from '../../../data/request_flow';
import { CategoryModel } from '../../../model/category/category_model';
import { CategoryData } from '../../../model/category/get_category_list_response';
import { Nav } from '../../../routes/navigation';
import type { Controller } from '../../../routes/registry';
import type { CreateCategoryArgs } from '../../../routes/route_table';
import { asJsonObject } from '../../../../utils/json_value';
import { Routes } from '../../../routes/route_names';

export const NAME_REQUIRED_MESSAGE = 'The category name field is required';
export const ACTIVE = 'Active';
export const IN_ACTIVE = 'In-Active';

export class CreateCategoryController implements Controller {
  readonly categoryProvider = new CategoryProvider();
  readonly nameController = new TextController();
  readonly statusOptions = [ACTIVE, IN_ACTIVE];
  typeText = '';
  /** "" until one is chosen in the drop-down. */
  chosenStatus = '';
  /** What the drop-down shows when the form opens. */
  shownStatus = ACTIVE;
  isEdit = false;
  /**
   * Not observable, so setting it redraws nothing by itself; onInit sets it together with isEdit,
   * which is.
   */
  category: CategoryData | undefined = undefined;
  readonly submitter = new Submitter();

  /**
   * statusInForce is not listed, so it is a plain getter worked out on each read. Observers still
   * follow it through the two status fields it reads.
   */
  constructor() {
    makeObservable(this, {
      typeText: observable,
      chosenStatus: observable,
      shownStatus: observable,
      isEdit: observable,
      onInit: action,
      chooseStatus: action,
    });
  }

  /**
   * The data argument has two meanings: the type's text for a new category, or a category as JSON
   * for an edit. The type is therefore set from it first and replaced once a category has been
   * read.
   */
  onInit(): void {
    const args: Partial<CreateCategoryArgs> = Nav.argsOf(Routes.createCategory) ?? {};
    this.typeText = typeof args.data === 'string' ? args.data : '';
    if (args.edit !== true) return;
    const category = readCategory(args.data);
    if (category === undefined) return;
    this.isEdit = true;
    this.category = category;
    this.shownStatus = category.isShown ? ACTIVE : IN_ACTIVE;
    this.nameController.setText(category.categoryName ?? '');
    // Type 1 becomes "1"; every other value, a missing one included, becomes "2".
    this.typeText = category.type === 1 ? '1' : '2';
  }

  chooseStatus(status: string): void {
    this.chosenStatus = status;
  }

  /** A new category starts "Active": the user made it to use it. */
  get statusInForce(): string {
    // A choice wins over the status the form opened with. Editing a hidden category gives
    // "In-Active" and so status "0" in save(); choosing "Active" turns that into "1".
    return this.chosenStatus !== '' ? this.chosenStatus : this.shownStatus;
  }

  /**
   * The name, type and status are read once, before submitting, so the check and the request use
   * the same values even if the form changes meanwhile.
   */
  save(): Promise<SubmitOutcome> {
    const name = this.nameController.text;
    const model = new CategoryModel({
      type: this.typeText,
      categoryName: name,
      status: this.statusInForce === ACTIVE ? '1' : '0',
    });
    const id = this.category?.id;
    return this.submitter.submit({
      validate: () => (name === '' ? NAME_REQUIRED_MESSAGE : undefined),
      // An update needs both edit mode and a known id; otherwise the category is created.
      request: (action) =>
        this.isEdit && id !== undefined
          ? this.categoryProvider.updateCategory(id, model, action)
          : this.categoryProvider.createCategory(model, action),
      // The list the form was opened from shows the change when the form closes.
      reload: () => announce({ kind: 'categories', type: this.typeText }),
    });
  }
}

/**
 * Turns every failure into undefined, whether the argument is no string, the JSON is broken or the
 * conversion throws, so onInit needs a single check.
 */
function readCategory(data: unknown): CategoryData | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    return CategoryData.fromJson(asJsonObject(JSON.parse(data)));
  } catch {
    return undefined;
  }
}

// New savings goal, also used to edit one: title, target, motivation and the two dates.
import { action, makeObservable, observable } from 'mobx';

import { TextController } from '../../../../common/textfield';
import { formDateRange, pickDayKey } from '../../../../common/ui/date_picker';
import { announce } from '../../../data/changes';
import { SavingProviders } from '../../../data/saving_providers';
import { Submitter, type SubmitOutcome } from '../../../data/request_flow';
import { PostGoalModel } from '../../../model/goal/post_goal_model';
import { Data as Goal } from '../../../model/goal/saving_goal_list_response';
import { Nav } from '../../../routes/navigation';
import type { Controller } from '../../../routes/registry';
import { amountProblem } from '../../../../utils/amount';
import { periodProblem } from '../../../../utils/period';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { asJsonObject } from '../../../../utils/json_value';
import { Routes } from '../../../routes/route_names';

export const GOAL_REQUIRED_MESSAGE = 'Please Enter Goal';

export class CreateNewGoalController implements Controller {
  readonly savingProviders = new SavingProviders();
  readonly titleController = new TextController();
  readonly amountController = new TextController();
  readonly motivationController = new TextController();
  readonly createdAt = new Date();
  /**
   * Both dates are empty until onInit fills them, so it has to run before the form is checked or
   * saved.
   */
  startDate = '';
  targetDate = '';
  isEdit = false;
  /**
   * Not observable; onInit sets it along with isEdit, and save() reads only its id.
   */
  goal: Goal | undefined = undefined;
  readonly submitter = new Submitter();

  constructor() {
    makeObservable(this, {
      startDate: observable,
      targetDate: observable,
      isEdit: observable,
      onInit: action,
      setStartDate: action,
      setTargetDate: action,
    });
  }

  /**
   * The defaults for a new goal go in first and a goal that can be read is then laid over them, so
   * an early return leaves a complete blank form.
   */
  onInit(): void {
    const today = DateTimeUtils.getCurrentDateTime();
    // A single reading serves both dates, so they start out equal.
    this.startDate = today;
    this.targetDate = today;
    const goal = readGoal(Nav.argsOf(Routes.createNewGoal));
    if (goal === undefined) return;
    this.isEdit = true;
    this.goal = goal;
    this.titleController.setText(goal.goal ?? '');
    this.amountController.setText(goal.amount ?? '');
    this.motivationController.setText(goal.description ?? '');
    // Tests for truthiness where the texts above use ??, so an empty date, like a missing one,
    // keeps today.
    if (goal.startDate) this.startDate = goal.startDate;
    if (goal.endDate) this.targetDate = goal.endDate;
  }

  setStartDate(date: string): void {
    this.startDate = date;
  }

  setTargetDate(date: string): void {
    this.targetDate = date;
  }

  /** The picker opens on the field's date; cancelling keeps it. */
  async pickStartDate(): Promise<void> {
    // Code after an await runs outside any action, so the result is stored through setStartDate,
    // which is one.
    const picked = await pickDayKey(this.startDate, formDateRange());
    if (picked !== undefined) this.setStartDate(picked);
  }

  async pickTargetDate(): Promise<void> {
    const picked = await pickDayKey(this.targetDate, formDateRange());
    if (picked !== undefined) this.setTargetDate(picked);
  }

  /**
   * The first problem wins: title, then amount, then dates. With ?? the period is checked only
   * when the amount has no problem. Nothing is stored, so calling it has no effect on the form.
   */
  validate(): string | undefined {
    if (this.titleController.text === '') return GOAL_REQUIRED_MESSAGE;
    return (
      amountProblem(this.amountController.text) ?? periodProblem(this.startDate, this.targetDate)
    );
  }

  save(): Promise<SubmitOutcome> {
    // The model is filled before submitting, so later typing does not reach it; validate() reads
    // the fields themselves.
    const model = new PostGoalModel({
      goal: this.titleController.text,
      amount: this.amountController.text,
      startDate: this.startDate,
      endDate: this.targetDate,
      description: this.motivationController.text,
    });
    const id = this.goal?.id;
    return this.submitter.submit({
      validate: () => this.validate(),
      // An update needs both edit mode and a known id, and the provider takes that id as text;
      // otherwise a new goal is posted.
      request: (action) =>
        this.isEdit && id !== undefined
          ? this.savingProviders.updateSavingGoal(model, String(id), action)
          : this.savingProviders.postSavingGoal(model, action),
      reload: () => announce({ kind: 'goals' }),
    });
  }
}

/**
 * No argument, an empty one and unreadable JSON all give undefined, which onInit takes as a new
 * goal.
 */
function readGoal(args: unknown): Goal | undefined {
  if (typeof args !== 'string' || args === '') return undefined;
  try {
    return Goal.fromJson(asJsonObject(JSON.parse(args)));
  } catch {
    return undefined;
  }
}

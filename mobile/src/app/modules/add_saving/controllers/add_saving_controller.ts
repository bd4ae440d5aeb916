// Add to savings: one deposit toward the goal shown below.
import { action, makeObservable, observable } from 'mobx';

import { TextController } from '../../../../common/textfield';
import { formDateRange, pickDayKey } from '../../../../common/ui/date_picker';
import { announce } from '../../../data/changes';
import { SavingProviders } from '../../../data/saving_providers';
import { Submitter, type SubmitOutcome } from '../../../data/request_flow';
import { AddAchievementPostModel } from '../../../model/add_achivment/add_achievement_post_model';
import { Nav } from '../../../routes/navigation';
import type { Controller } from '../../../routes/registry';
import { amountProblem } from '../../../../utils/amount';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { Routes } from '../../../routes/route_names';

/**
 * Route arguments are untyped here, so anything but a string becomes an empty id.
 */
const textArg = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Holds the amount and day of one deposit for a fixed goal. The submitter runs the check, the
 * request and the announcement.
 */
export class AddSavingController implements Controller {
  readonly savingProviders = new SavingProviders();
  readonly amountController = new TextController();
  dateText = '';
  /**
   * Read while the controller is being constructed, so the route's arguments must already be in
   * place by then.
   */
  readonly goalId: string = textArg(Nav.argsOf(Routes.addSaving));
  readonly submitter = new Submitter();

  constructor() {
    makeObservable(this, { dateText: observable, onInit: action, setDate: action });
  }

  onInit(): void {
    this.dateText = DateTimeUtils.getCurrentDateTime();
  }

  setDate(date: string): void {
    this.dateText = date;
  }

  async pickDate(): Promise<void> {
    const picked = await pickDayKey(this.dateText, formDateRange());
    // When no day comes back from the picker, the earlier date stays.
    if (picked !== undefined) this.setDate(picked);
  }

  addSaving(): Promise<SubmitOutcome> {
    // The amount is read once, so the text that was checked is also the text that is sent, even if
    // the field changes meanwhile.
    const amount = this.amountController.text;
    return this.submitter.submit({
      validate: () => amountProblem(amount),
      request: (action) =>
        this.savingProviders.achievementPost(
          new AddAchievementPostModel({ goalId: this.goalId, amount, transDate: this.dateText }),
          action,
        ),
      // The goal screen, open below, shows the deposit when this one closes.
      reload: () => announce({ kind: 'goal', id: this.goalId }),
    });
  }
}

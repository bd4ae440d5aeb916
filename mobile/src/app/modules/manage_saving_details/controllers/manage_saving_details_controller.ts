// One savings goal with its deposits.
import { makeObservable, observableRef } from 'mobx';

import { showAppDialog } from '../../../../common/ui/dialogs';
import { subscribeReads } from '../../../data/changes';
import { SavingProviders } from '../../../data/saving_providers';
import { Submitter, load, type SubmitOutcome } from '../../../data/request_flow';
import {
  SavingGoalDetailsResponse,
  type GoalAchivment,
} from '../../../model/goal/saving_goal_details_response';
import { Nav } from '../../../routes/navigation';
import type { Controller } from '../../../routes/registry';
import { routeBanner } from '../../../routes/route_host';
import { Routes } from '../../../routes/route_names';

/**
 * A route argument has no guaranteed type, so anything but a string becomes empty text.
 */
const textArg = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Holds the last details reply and derives the deposits from it. Adding happens on another route,
 * deleting happens here, and both lead back to loadDetails, so the figures shown come from the
 * server.
 */
export class ManageSavingDetailsController implements Controller {
  /** The banner slot's ad, loaded when the screen starts. */
  readonly bannerAd = routeBanner();
  readonly savingProviders = new SavingProviders();
  savingGoalDetails = new SavingGoalDetailsResponse();
  /** The goal's id as text, from the route. */
  readonly goalId: string = textArg(Nav.argsOf(Routes.manageSavingDetails));
  readonly submitter = new Submitter();

  constructor() {
    // Tracked by reference: the screen redraws when a whole new reply is assigned, not when a
    // field inside the current one is changed.
    makeObservable(this, { savingGoalDetails: observableRef });
  }

  private _endReads = (): void => undefined;

  onInit(): void {
    this.bannerAd.load();
    // Keeps the function that ends the subscription, so that onClose can call it.
    this._endReads = subscribeReads({ 'goal.savings': () => this.loadDetails() });
    void this.loadDetails();
  }

  onClose(): void {
    this._endReads();
  }

  /**
   * Empty before the first reply and for a reply without a goal too, so an empty result alone does
   * not mean that the goal has no deposits.
   */
  get deposits(): readonly GoalAchivment[] {
    return this.savingGoalDetails.data?.goalAchivment ?? [];
  }

  async loadDetails(): Promise<void> {
    await load(
      () => this.savingProviders.getSavingGoalDetails(this.goalId),
      (reply) => {
        this.savingGoalDetails = reply;
      },
    );
  }

  /** Adds a deposit once the goal is on screen. */
  addDeposit(): void {
    const id = this.savingGoalDetails.data?.id;
    // The id comes from the loaded reply, so a press before the goal has arrived does nothing.
    if (id === undefined) return;
    void Nav.goTo(Routes.addSaving, String(id));
  }

  /**
   * Gives undefined when nothing was sent, either because the deposit has no id or because the
   * user did not confirm.
   */
  async deleteDeposit(deposit: GoalAchivment): Promise<SubmitOutcome | undefined> {
    const id = deposit.id;
    if (id === undefined) return undefined;
    const confirmed = await showAppDialog<boolean>({
      title: 'Delete this deposit?',
      message: "It is removed from the goal's saved total.",
      actions: [
        { label: 'Cancel', value: false, kind: 'cancel' },
        { label: 'Delete', value: true, kind: 'destructive' },
      ],
    });
    // Anything except an explicit true counts as a refusal.
    if (confirmed !== true) return undefined;
    return this.submitter.submit({
      request: (action) => this.savingProviders.achievementDelete(String(id), action),
      // The saved total changes along with the deposits, so the whole goal is fetched again
      // instead of removing one row locally.
      reload: () => void this.loadDetails(),
      back: false,
    });
  }
}

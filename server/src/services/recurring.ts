// Where recurring entries get made: before a signed-in user's request is handled (so every read
// of their figures already holds today's entries) and on a schedule in every server process (so
// figures are right for users who do not open the app, and a restart catches up at once).
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/index.js';
import { hasDue, makeAllDue, makeDueForUser } from '../domain/recurring.js';

// Users checked today are remembered; the map is emptied when the day changes and kept small.
const MAX_REMEMBERED = 100_000;

export class RecurringMaker {
  private checkedDay = '';
  private readonly checked = new Set<number>();
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<unknown> | null = null;
  private stopped = false;

  constructor(
    private readonly db: Db,
    private readonly today: () => string,
    private readonly log: FastifyBaseLogger,
  ) {}

  /**
   * Makes the user's due entries before their request goes on. A rule only becomes due when the
   * day changes (every write of a rule carries it forward in the same transaction), so one check
   * per user and day is enough.
   */
  async beforeRequest(userId: number): Promise<void> {
    const today = this.today();
    if (today !== this.checkedDay) {
      this.checked.clear();
      this.checkedDay = today;
    }
    if (this.checked.has(userId)) return;
    if (await hasDue(this.db, userId, today)) await makeDueForUser(this.db, userId, today);
    if (this.checked.size >= MAX_REMEMBERED) this.checked.clear();
    this.checked.add(userId);
  }

  /** One round of the schedule over every user's due rules. */
  runDue(): Promise<number> {
    return makeAllDue(this.db, this.today());
  }

  /** Runs a round now (catching up after downtime) and then every `intervalMs`. */
  start(intervalMs: number): void {
    if (intervalMs <= 0) return;
    const tick = () => {
      if (this.stopped) return;
      const round = this.runDue().then(
        (made) => {
          if (made > 0) this.log.info({ made }, 'recurring entries made');
        },
        (err: unknown) => this.log.error({ err }, 'recurring entries: round failed'),
      );
      this.running = round;
      void round.finally(() => {
        this.running = null;
        if (!this.stopped) {
          this.timer = setTimeout(tick, intervalMs);
          this.timer.unref();
        }
      });
    };
    tick();
  }

  /** Resolves when no round is running (tests wait for the start's catch-up). */
  async idle(): Promise<void> {
    await this.running;
  }

  /** Stops the schedule and waits for a round in progress. */
  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    await this.running;
  }
}

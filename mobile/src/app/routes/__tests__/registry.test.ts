/*
 * Drives a ControllerRegistry through a controller's life: lazy creation, on-init and on-ready
 * timing, which route holds an instance, and what closing a route disposes. Test controllers
 * append a line per life-cycle call to one shared log, and the tests compare its content and
 * order. Time moves by hand, because the registry is given a scheduler that queues callbacks until
 * runFrame drains them. The tests stand in for the route host: they set currentRoute or wrap calls
 * in inRoute, and after a deferred lookup they call flushInits themselves.
 */
import { ControllerRegistry, type Controller } from '../registry';

const log: string[] = [];
/**
 * Not reset between tests, so an id depends on how many controllers were built before it.
 * Expectations therefore read the id from the instance instead of writing a number.
 */
let seq = 0;

class TestController implements Controller {
  readonly id = ++seq;
  onInit() {
    // The constructor name is the subclass's, so the first dashboard built in a run of the whole
    // file logs "DashboardController#1 init".
    log.push(`${this.constructor.name}#${this.id} init`);
  }
  onReady() {
    log.push(`${this.constructor.name}#${this.id} ready`);
  }
  onClose() {
    log.push(`${this.constructor.name}#${this.id} close`);
  }
}
/**
 * These subclasses have the same shape, so TypeScript accepts one in place of another and a mix-up
 * shows at run time alone. Each still has to be its own class, because the registry uses the class
 * as the key and its name appears in the log and in the lookup error.
 */
class DashboardController extends TestController {}
class AddExpenseController extends TestController {}
class HomeRootController extends TestController {}
class ManageScreenController extends TestController {}
class LogInController extends TestController {}

let frames: (() => void)[];
let registry: ControllerRegistry;

const runFrame = () => {
  const pending = frames;
  // The queue is swapped before the callbacks run, so anything they schedule waits for the next
  // runFrame instead of joining this one.
  frames = [];
  pending.forEach((callback) => callback());
};

beforeEach(() => {
  // Emptied in place because the controllers write to this same array, which is a const.
  log.length = 0;
  frames = [];
  registry = new ControllerRegistry((callback) => frames.push(callback));
});

test('a factory runs at the first lookup, then on-init; on-ready follows after a frame', () => {
  const factory = jest.fn(() => new DashboardController());
  registry.lazyPut(DashboardController, factory);
  expect(factory).not.toHaveBeenCalled();
  expect(registry.isCreated(DashboardController)).toBe(false);

  const first = registry.find(DashboardController);
  expect(registry.find(DashboardController)).toBe(first);
  expect(factory).toHaveBeenCalledTimes(1);
  expect(log).toEqual([`DashboardController#${first.id} init`]);

  // The second frame shows that on-ready is delivered once and not repeated.
  runFrame();
  runFrame();
  expect(log).toEqual([
    `DashboardController#${first.id} init`,
    `DashboardController#${first.id} ready`,
  ]);
});

test('created while a view renders, controllers wait for their on-init, then get it in creation order', () => {
  registry.lazyPut(HomeRootController, () => new HomeRootController());
  registry.lazyPut(DashboardController, () => new DashboardController());
  const [root, dashboard] = registry.deferringInits(() => [
    registry.find(HomeRootController),
    registry.find(DashboardController),
  ]);
  expect(log).toEqual([]);
  // A frame passing before the on-init must not deliver on-ready early, so the log stays empty
  // here.
  runFrame();
  expect(log).toEqual([]);

  // The second flush has nothing left to run. If it repeated an on-init, the log would hold more
  // than two lines.
  registry.flushInits();
  registry.flushInits();
  expect(log).toEqual([
    `HomeRootController#${root.id} init`,
    `DashboardController#${dashboard.id} init`,
  ]);
  runFrame();
  // Skips the two on-init lines checked above, leaving the on-ready lines in creation order.
  expect(log.slice(2)).toEqual([
    `HomeRootController#${root.id} ready`,
    `DashboardController#${dashboard.id} ready`,
  ]);
});

test('a lookup outside a render hands out a waiting controller initialised; one closed first never starts', () => {
  registry.lazyPut(DashboardController, () => new DashboardController());
  registry.lazyPut(AddExpenseController, () => new AddExpenseController());
  const dashboard = registry.inRoute('home', () =>
    registry.deferringInits(() => registry.find(DashboardController)),
  );
  // This lookup is outside deferringInits, so the waiting on-init runs before the instance is
  // handed out. The flushInits further down must not run it a second time.
  expect(registry.find(DashboardController)).toBe(dashboard);
  expect(log).toEqual([`DashboardController#${dashboard.id} init`]);

  const expense = registry.inRoute('add', () =>
    registry.deferringInits(() => registry.find(AddExpenseController)),
  );
  // The form is closed while its on-init still waits. The expected log has its close line but no
  // init or ready, so an onClose has to cope with a controller that was never initialised.
  registry.closeRoute('add');
  registry.flushInits();
  runFrame();
  expect(log).toEqual([
    `DashboardController#${dashboard.id} init`,
    `AddExpenseController#${expense.id} close`,
    `DashboardController#${dashboard.id} ready`,
  ]);
});

test('a waiting on-init runs in the route that created it, though a later route opened since', () => {
  const seen: (string | undefined)[] = [];
  class RootController extends TestController {
    onInit() {
      super.onInit();
      // By the time flushInits runs this, currentRoute is already 'add'. Seeing 'root' here shows
      // that the creating route is restored around a delayed on-init.
      seen.push(registry.activeRoute);
      // What its on-init creates belongs to its route too.
      registry.find(DashboardController);
    }
  }
  registry.lazyPut(RootController, () => new RootController());
  registry.lazyPut(DashboardController, () => new DashboardController());
  registry.lazyPut(AddExpenseController, () => new AddExpenseController());
  // One commit draws the root and a screen over it (a reload of the screen's address).
  registry.currentRoute = 'root';
  const root = registry.inRoute('root', () =>
    registry.deferringInits(() => registry.find(RootController)),
  );
  registry.currentRoute = 'add';
  registry.inRoute('add', () => registry.deferringInits(() => registry.find(AddExpenseController)));
  registry.flushInits();
  expect(seen).toEqual(['root']);

  // Had the dashboard been credited to the current route, this close would have disposed it.
  registry.closeRoute('add');
  expect(registry.isCreated(DashboardController)).toBe(true);
  registry.closeRoute('root');
  expect(registry.isCreated(DashboardController)).toBe(false);
  expect(log[0]).toBe(`RootController#${root.id} init`);
});

test('registering a registered type changes nothing, created or not', () => {
  const original = jest.fn(() => new DashboardController());
  const other = jest.fn(() => new DashboardController());
  registry.lazyPut(DashboardController, original);
  registry.lazyPut(DashboardController, other);
  const instance = registry.find(DashboardController);
  // Repeated after creation, since the earlier duplicate covered just the case where no instance
  // existed yet.
  registry.lazyPut(DashboardController, other);
  expect(registry.find(DashboardController)).toBe(instance);
  expect(original).toHaveBeenCalledTimes(1);
  expect(other).not.toHaveBeenCalled();
});

test('a lookup of an unregistered type fails; tryFind and existing answer absent', () => {
  expect(() => registry.find(LogInController)).toThrow('LogInController is not registered');
  expect(registry.tryFind(LogInController)).toBeUndefined();
  registry.lazyPut(LogInController, () => new LogInController());
  // Has to come before the tryFind below, which builds the instance. existing reports what is
  // there and does not run the factory.
  expect(registry.existing(LogInController)).toBeUndefined();
  expect(registry.tryFind(LogInController)).toBeInstanceOf(LogInController);
});

test('opening /add-expense over the home root reuses the home root dashboard', () => {
  // "/home-root" opens: its binding runs, its view looks the controllers up.
  registry.currentRoute = 'home-root';
  registry.lazyPut(HomeRootController, () => new HomeRootController());
  registry.lazyPut(DashboardController, () => new DashboardController());
  const home = registry.find(HomeRootController);
  const dashboard = registry.find(DashboardController);

  // "/add-expense" opens on top and registers DashboardController again.
  registry.currentRoute = 'add-expense';
  registry.lazyPut(AddExpenseController, () => new AddExpenseController());
  registry.lazyPut(DashboardController, () => new DashboardController());
  const form = registry.find(AddExpenseController);
  expect(registry.find(DashboardController)).toBe(dashboard);

  // Closing the form disposes only what it created.
  registry.closeRoute('add-expense');
  expect(log).toContain(`AddExpenseController#${form.id} close`);
  expect(registry.isRegistered(AddExpenseController)).toBe(false);
  expect(registry.existing(DashboardController)).toBe(dashboard);
  expect(registry.existing(HomeRootController)).toBe(home);
  // Exactly one close line means that neither home root controller was closed along with the form.
  expect(log.filter((line) => line.endsWith('close'))).toHaveLength(1);
});

test('closing a route keeps registrations whose instance it never created', () => {
  registry.currentRoute = 'a';
  registry.lazyPut(DashboardController, () => new DashboardController());
  registry.closeRoute('a');
  expect(registry.isRegistered(DashboardController)).toBe(true);
  registry.currentRoute = 'b';
  const made = registry.find(DashboardController);
  // Route 'a' registered the type but 'b' created the instance, so closing 'a' again must leave it
  // alone. Creation decides who disposes, not registration.
  registry.closeRoute('a');
  expect(registry.existing(DashboardController)).toBe(made);
});

test('a view lookup belongs to the view route, not to the route on top', () => {
  registry.currentRoute = 'top';
  registry.lazyPut(DashboardController, () => new DashboardController());
  // inRoute takes precedence over currentRoute, so the instance belongs to 'home-root' although
  // 'top' is current and made the registration.
  const made = registry.inRoute('home-root', () => registry.find(DashboardController));
  registry.closeRoute('top');
  expect(registry.existing(DashboardController)).toBe(made);
  registry.closeRoute('home-root');
  expect(registry.isRegistered(DashboardController)).toBe(false);
});

describe('a route opened again before its old copy has closed (the browser Back remounting the home root)', () => {
  // A route opening: its binding registers, its view looks up (as the route host does).
  const open = (route: string, ...types: (typeof TestController)[]) => {
    // Each type serves as both key and constructor, so a factory builds the very class it is
    // registered under.
    registry.inRoute(route, () =>
      types.forEach((type) => registry.lazyPut(type, () => new type())),
    );
  };
  // Mirrors a render: the lookup counts for the given route, and a new controller's on-init waits
  // for flushInits.
  const view = <T>(route: string, type: new () => T) =>
    registry.inRoute(route, () => registry.deferringInits(() => registry.find(type)));

  test('what the new copy shares passes to it; what it registered but has not looked up yet stays registered', () => {
    open('home-1', HomeRootController, DashboardController);
    const home = view('home-1', HomeRootController);
    const dashboard = view('home-1', DashboardController);
    registry.flushInits();

    open('home-2', HomeRootController, DashboardController);
    // Looking the controller up inside its own route gives 'home-2' a share in it, which is why
    // closing 'home-1' next does not dispose it.
    expect(view('home-2', HomeRootController)).toBe(home);
    registry.closeRoute('home-1');

    expect(registry.existing(HomeRootController)).toBe(home);
    expect(log).not.toContain(`HomeRootController#${home.id} close`);
    // The old copy's dashboard closes with it; the new copy's own lookup builds a fresh one.
    expect(log).toContain(`DashboardController#${dashboard.id} close`);
    // Works without another lazyPut because 'home-2' had registered the type too, so the
    // registration outlived the old instance.
    const fresh = view('home-2', DashboardController);
    expect(fresh).not.toBe(dashboard);

    registry.closeRoute('home-2');
    expect(registry.isRegistered(HomeRootController)).toBe(false);
    expect(registry.isRegistered(DashboardController)).toBe(false);
    expect(log).toContain(`HomeRootController#${home.id} close`);
  });

  test("a lookup from outside a view does not keep a closing screen's controller alive", () => {
    open('home', HomeRootController);
    open('add-expense', AddExpenseController);
    const form = view('add-expense', AddExpenseController);
    // E.g. a reload started while the home root is current.
    registry.currentRoute = 'home';
    // This lookup goes through currentRoute and not inRoute. It returns the instance but gives
    // 'home' no share in it, unlike the view lookup in the test above.
    expect(registry.find(AddExpenseController)).toBe(form);
    registry.closeRoute('add-expense');
    expect(log).toContain(`AddExpenseController#${form.id} close`);
    expect(registry.isRegistered(AddExpenseController)).toBe(false);
  });
});

test('a kept lazy registration builds a fresh instance after disposal', () => {
  registry.currentRoute = 'manage';
  registry.lazyPut(ManageScreenController, () => new ManageScreenController(), { keep: true });
  const first = registry.find(ManageScreenController);
  // With keep, closing drops the instance and leaves the factory registered. Without it, the
  // registration would go as well.
  registry.closeRoute('manage');
  expect(log).toContain(`ManageScreenController#${first.id} close`);
  expect(registry.isRegistered(ManageScreenController)).toBe(true);
  expect(registry.isCreated(ManageScreenController)).toBe(false);

  registry.currentRoute = 'manage-again';
  const second = registry.find(ManageScreenController);
  expect(second).not.toBe(first);
  expect(log).toContain(`ManageScreenController#${second.id} init`);
});

test('a controller disposed before its first frame never gets on-ready', () => {
  registry.currentRoute = 'r';
  registry.lazyPut(LogInController, () => new LogInController());
  const made = registry.find(LogInController);
  registry.closeRoute('r');
  // The on-ready callback was scheduled at the lookup, before the close, so the instance's state
  // has to be taken into account when the frame arrives.
  runFrame();
  expect(log).toEqual([`LogInController#${made.id} init`, `LogInController#${made.id} close`]);
});

test('after every route closes no controller survives, and the next lookups build fresh ones', () => {
  registry.currentRoute = 'home-root';
  registry.lazyPut(HomeRootController, () => new HomeRootController());
  registry.lazyPut(DashboardController, () => new DashboardController());
  const home = registry.find(HomeRootController);
  const dashboard = registry.find(DashboardController);
  registry.currentRoute = 'profile';
  registry.lazyPut(DashboardController, () => new DashboardController());

  // Reset to "/log-in": every route on the stack closes.
  registry.closeRoute('profile');
  registry.closeRoute('home-root');
  expect(registry.isRegistered(HomeRootController)).toBe(false);
  expect(registry.isRegistered(DashboardController)).toBe(false);
  // arrayContaining ignores order and extra lines, so this does not fix which of the two
  // controllers closes first.
  expect(log).toEqual(
    expect.arrayContaining([
      `HomeRootController#${home.id} close`,
      `DashboardController#${dashboard.id} close`,
    ]),
  );

  registry.currentRoute = 'home-root-2';
  // Needed again because the closes above removed the registration, which was made without keep.
  registry.lazyPut(DashboardController, () => new DashboardController());
  expect(registry.find(DashboardController)).not.toBe(dashboard);
});

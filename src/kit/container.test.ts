/*
 * Runs the container through a table of scenarios and compares the exact order of lifecycle
 * events. Probe controllers write their hooks to the shared `journal`, and some cases add marker
 * lines of their own to show what happened between two steps. Each table case gets a new
 * container, an emptied journal and a restarted `serial`, so labels such as `Alpha#1` can be
 * written out in the expected lists. The tagged suite at the end stands outside that setup and
 * reads labels from the instances instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualClock } from './clock';
import { Container, createOwnerToken } from './container';
import { Controller } from './Controller';
import { captureLog } from './log';
import type { LogCapture } from './log';
import { manualClock } from '@/test';

let journal: string[] = [];
let serial = 0;

class Probe extends Controller {
  /**
   * The number is taken at construction, not at registration, and all subclasses share the count.
   * An instance that the container drops unstarted therefore still uses one up.
   */
  readonly label = `${this.constructor.name}#${++serial}`;
  override onInit() {
    journal.push(`${this.label} init`);
  }
  override onReady() {
    journal.push(`${this.label} ready`);
  }
  override onClose() {
    journal.push(`${this.label} close`);
  }
}
class Alpha extends Probe {}
class Beta extends Probe {}
/**
 * An abstract class rather than an interface, because the key must exist as a value at run time.
 */
abstract class IBus {
  abstract send(): string;
}
class Bus extends Probe implements IBus {
  send() {
    return 'sent';
  }
}
/**
 * Extends `Controller` directly, so it leaves nothing in the journal.
 */
class Broken extends Controller {
  override onInit() {
    throw new Error('init blew up');
  }
}
/**
 * Not a `Controller`, so the container stores it without running any hooks.
 */
class ScrollPosition {
  offset = 0;
}

/**
 * Owners are compared by identity, not by label, and the tokens are frozen, so all cases can share
 * them.
 */
const pageA = createOwnerToken('/seller-details');
const pageB = createOwnerToken('/settings');

interface Case {
  title: string;
  run(c: Container, clock: ManualClock, logLines: LogCapture): void;
  /**
   * The complete expected list. Inside `run`, the bare name `journal` means the module's list, not
   * this field.
   */
  journal: string[];
}

const cases: Case[] = [
  {
    title: 'a registered controller starts at once and is ready only after the next frame',
    run(c, clock) {
      c.put(new Alpha());
      journal.push('-- registered');
      // The frame callback only queues a 0 ms timer; the ready hook runs when `advance(0)` fires
      // that timer.
      clock.runFrames();
      journal.push('-- frame drawn');
      clock.advance(0);
    },
    journal: ['Alpha#1 init', '-- registered', '-- frame drawn', 'Alpha#1 ready'],
  },
  {
    title: 'a duplicate registration keeps the first and drops the new one unstarted',
    run(c, clock) {
      const first = c.put(new Alpha());
      const second = new Alpha();
      expect(c.put(second)).toBe(first);
      expect(c.find(Alpha)).toBe(first);
      clock.flush();
      expect(second.initialized).toBe(false);
    },
    journal: ['Alpha#1 init', 'Alpha#1 ready'],
  },
  {
    title: 'an explicit key stands for an interface type',
    run(c) {
      // Only the key given in `as` is stored, so the instance's own class stays unknown to the
      // container.
      const bus = c.put(new Bus(), { as: IBus });
      expect(c.find(IBus)).toBe(bus);
      expect(c.find(IBus).send()).toBe('sent');
      expect(c.isRegistered(Bus)).toBe(false);
    },
    journal: ['Bus#1 init'],
  },
  {
    title: 'replace closes the current registration and starts the new one',
    run(c, clock) {
      c.put(new Alpha());
      // The argument is built before `replace` runs, yet Alpha#1 closes before Alpha#2 starts.
      // Alpha#1 has no ready line because it closed before any frame ran.
      const second = c.replace(Alpha, new Alpha());
      expect(c.find(Alpha)).toBe(second);
      clock.flush();
    },
    journal: ['Alpha#1 init', 'Alpha#1 close', 'Alpha#2 init', 'Alpha#2 ready'],
  },
  {
    title: 'replace takes the place of a factory',
    run(c) {
      c.factory(Alpha, () => new Alpha());
      const own = c.replace(Alpha, new Alpha());
      // Two lookups giving the same object show that the factory is gone, since it would build a
      // new one each time.
      expect(c.find(Alpha)).toBe(own);
      expect(c.find(Alpha)).toBe(own);
    },
    journal: ['Alpha#1 init'],
  },
  {
    title: 'an on-first-use registration is built and started at the first lookup only',
    run(c) {
      c.lazyPut(Alpha, () => new Alpha());
      expect(c.isRegistered(Alpha)).toBe(true);
      journal.push('-- registered');
      const first = c.find(Alpha);
      expect(c.find(Alpha)).toBe(first);
    },
    journal: ['-- registered', 'Alpha#1 init'],
  },
  {
    title: 'a factory builds and starts a new instance at every lookup',
    run(c, clock) {
      c.factory(Alpha, () => new Alpha());
      const a = c.find(Alpha);
      const b = c.find(Alpha);
      expect(a).not.toBe(b);
      // Both ready hooks wait for this one flush, so they follow both init lines, in lookup order.
      clock.flush();
    },
    journal: ['Alpha#1 init', 'Alpha#2 init', 'Alpha#1 ready', 'Alpha#2 ready'],
  },
  {
    title: 'a permanent registration survives delete, replace and its page, and yields only to force',
    run(c) {
      c.setCurrentOwner(pageA);
      // A permanent registration is stored without an owner even though `pageA` is current, so
      // releasing that page passes it by.
      c.put(new Alpha(), { permanent: true });
      expect(c.delete(Alpha)).toBe(false);
      // Alpha#2 is built for this call but dropped unstarted, which is why it never appears in the
      // journal.
      expect(c.replace(Alpha, new Alpha()).label).toBe('Alpha#1');
      c.releaseOwner(pageA);
      expect(c.isRegistered(Alpha)).toBe(true);
      expect(c.delete(Alpha, { force: true })).toBe(true);
    },
    journal: ['Alpha#1 init', 'Alpha#1 close'],
  },
  {
    title: 'what is registered while an owning page is shown closes with that page, latest first',
    run(c) {
      c.setCurrentOwner(pageA);
      c.put(new Alpha());
      c.put(new Beta());
      // Changing the current owner closes nothing; it only decides who owns later registrations.
      c.setCurrentOwner(pageB);
      c.put(new Bus());
      c.releaseOwner(pageA);
      expect([c.isRegistered(Alpha), c.isRegistered(Beta), c.isRegistered(Bus)]).toEqual([
        false,
        false,
        true,
      ]);
    },
    journal: ['Alpha#1 init', 'Beta#2 init', 'Bus#3 init', 'Beta#2 close', 'Alpha#1 close'],
  },
  {
    title: 'an explicit owner wins over the current page, and owner null belongs to no page',
    run(c) {
      c.setCurrentOwner(pageA);
      c.put(new Alpha(), { owner: pageB });
      // `null` is not the same as leaving the owner out, which would have taken `pageA`.
      c.put(new Beta(), { owner: null });
      c.releaseOwner(pageA);
      expect(c.isRegistered(Alpha) && c.isRegistered(Beta)).toBe(true);
      c.releaseOwner(pageB);
      expect(c.isRegistered(Alpha)).toBe(false);
      expect(c.isRegistered(Beta)).toBe(true);
    },
    journal: ['Alpha#1 init', 'Beta#2 init', 'Alpha#1 close'],
  },
  {
    title: 'instances built on first use or by a factory while a page is shown close with it',
    run(c) {
      c.lazyPut(Alpha, () => new Alpha());
      c.factory(Beta, () => new Beta());
      // Set after both registrations, so neither entry has an owner; only the instances built by
      // the lookups below belong to `pageA`. On release, factory instances are collected last and
      // the list is run backwards, so Beta#2 closes before Alpha#1.
      c.setCurrentOwner(pageA);
      c.find(Alpha);
      c.find(Beta);
      c.releaseOwner(pageA);
      // The on-first-use registration itself stays and builds afresh.
      expect(c.find(Alpha).label).toBe('Alpha#3');
    },
    journal: ['Alpha#1 init', 'Beta#2 init', 'Beta#2 close', 'Alpha#1 close', 'Alpha#3 init'],
  },
  {
    title: 'find names the missing type; tryFind, isRegistered and delete report absence',
    run(c) {
      expect(() => c.find(Alpha)).toThrow('Alpha is not registered in the container');
      expect(c.tryFind(Alpha)).toBeUndefined();
      expect(c.isRegistered(Alpha)).toBe(false);
      expect(c.delete(Alpha)).toBe(false);
      c.put(new Alpha());
      expect(c.delete(Alpha)).toBe(true);
      expect(c.tryFind(Alpha)).toBeUndefined();
    },
    journal: ['Alpha#1 init', 'Alpha#1 close'],
  },
  {
    title: 'a controller removed before the next frame never gets its ready hook',
    run(c, clock) {
      c.put(new Alpha());
      c.delete(Alpha);
      // The container does not cancel the frame callback it queued, so it still runs here; the
      // closed controller must simply get no ready hook from it.
      clock.flush();
    },
    journal: ['Alpha#1 init', 'Alpha#1 close'],
  },
  {
    title: 'a failing hook is logged and the registration stands',
    run(c, _clock, logLines) {
      const broken = c.put(new Broken());
      // The entry is stored before the controller is started, so the lookup finds it although its
      // hook threw.
      expect(c.find(Broken)).toBe(broken);
      expect(logLines.has('❌ Broken.onInit failed: Error: init blew up')).toBe(true);
    },
    journal: [],
  },
  {
    title: 'any object can be registered; a plain object needs an explicit key',
    run(c) {
      const position = c.put(new ScrollPosition());
      expect(c.find(ScrollPosition)).toBe(position);
      // An object literal's constructor is `Object`, which would make all plain objects share one
      // key.
      expect(() => c.put({ offset: 1 })).toThrow(/explicit key/);
    },
    journal: [],
  },
  {
    title: 'a builder that looks itself up fails clearly instead of recursing',
    run(c) {
      // The key is marked as being built while the builder runs, so the nested lookup throws on
      // its first step instead of calling the builder again.
      c.lazyPut(Alpha, () => c.find(Alpha));
      expect(() => c.find(Alpha)).toThrow(/circular lookup/);
    },
    journal: [],
  },
  {
    title: 'reset closes every registration',
    run(c) {
      c.put(new Alpha());
      c.put(new Beta(), { permanent: true });
      // Unlike `delete` without `force`, `reset` ignores `permanent`, and it closes the latest
      // registration first.
      c.reset();
      expect(c.isRegistered(Alpha) || c.isRegistered(Beta)).toBe(false);
    },
    journal: ['Alpha#1 init', 'Beta#2 init', 'Beta#2 close', 'Alpha#1 close'],
  },
];

describe('Container', () => {
  let clock: ManualClock;
  let logLines: LogCapture;

  beforeEach(() => {
    journal = [];
    serial = 0;
    clock = manualClock();
    logLines = captureLog();
  });

  it.each(cases)('$title', ({ run, journal: expected }) => {
    const c = new Container();
    run(c, clock, logLines);
    expect(journal).toEqual(expected);
  });
});

describe('tagged entries', () => {
  it('keep one instance per tag beside the untagged one, and close with their page or on delete', () => {
    journal = [];
    const box = new Container();
    const page = createOwnerToken('page');
    box.setCurrentOwner(page);
    // With owner `null`, this one and tag 8 outlive the page; tag 7 takes the current owner and
    // closes with it.
    const untagged = box.put(new Alpha(), { owner: null });
    const first = box.put(new Alpha(), { tag: '7' });
    expect(box.put(new Alpha(), { tag: '7' })).toBe(first);
    const other = box.put(new Alpha(), { tag: '8', owner: null });
    expect(box.find(Alpha)).toBe(untagged);
    expect(box.find(Alpha, '7')).toBe(first);
    expect(box.tryFind(Alpha, '9')).toBeUndefined();
    expect(() => box.find(Alpha, '9')).toThrow('under "9"');

    box.releaseOwner(page);
    expect(box.isRegistered(Alpha, '7')).toBe(false);
    expect(box.find(Alpha, '8')).toBe(other);
    // Removes the entry under this tag only; the untagged one is stored separately and is still
    // found afterwards.
    expect(box.delete(Alpha, { tag: '8' })).toBe(true);
    expect(box.find(Alpha)).toBe(untagged);
    // Init lines are filtered out, leaving tag 7, closed by the page, ahead of tag 8, closed by
    // `delete`.
    expect(journal.filter((line) => line.endsWith('close'))).toEqual([
      `${first.label} close`,
      `${other.label} close`,
    ]);
  });
});

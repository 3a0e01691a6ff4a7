import { Controller, Rx } from './controller';
import { Get, resetGet } from './index';

class Probe extends Controller {
  log: string[] = [];
  override onInit() {
    this.log.push('init');
  }
  override onReady() {
    this.log.push('ready');
  }
  override onClose() {
    this.log.push('close');
  }
}

const frame = () => new Promise((r) => setTimeout(r, 40));

afterEach(() => resetGet());

describe('controller lifecycle', () => {
  it('runs onInit on registration, onReady after a frame, onClose on removal', async () => {
    const c = Get.put(new Probe());
    expect(c.log).toEqual(['init']);
    await frame();
    expect(c.log).toEqual(['init', 'ready']);
    Get.delete(Probe);
    expect(c.log).toEqual(['init', 'ready', 'close']);
    expect(c.closed).toBe(true);
  });

  it('never runs onReady for a controller removed before its first frame', async () => {
    const c = Get.put(new Probe());
    Get.delete(Probe);
    await frame();
    expect(c.log).toEqual(['init', 'close']);
  });

  it('starts a lazy controller on its first find, once', async () => {
    let made = 0;
    Get.lazyPut(Probe, () => (made++, new Probe()));
    expect(made).toBe(0);
    const c = Get.find(Probe);
    Get.find(Probe);
    await frame();
    expect(made).toBe(1);
    expect(c.log).toEqual(['init', 'ready']);
  });

  it('closes the instance a new registration replaces', () => {
    const a = Get.put(new Probe());
    const b = Get.put(new Probe());
    expect(a.log).toEqual(['init', 'close']);
    expect(Get.find(Probe)).toBe(b);
  });
});

describe('update ids', () => {
  it('tells id listeners on their id or on a full update; plain listeners only on a full update', () => {
    const c = new Probe();
    const seen: string[] = [];
    c.listen(() => seen.push('all'));
    c.listen(() => seen.push('LIST'), 'LIST');
    c.listen(() => seen.push('BODY'), 'BODY');
    c.update(['LIST']);
    expect(seen).toEqual(['LIST']);
    seen.length = 0;
    c.update();
    expect(seen.sort()).toEqual(['BODY', 'LIST', 'all']);
  });

  it('moves the revision of a channel on every update it hears', () => {
    const c = new Probe();
    const [list, body, all] = [c.revision('LIST'), c.revision('BODY'), c.revision()];
    c.update(['LIST']);
    expect([c.revision('LIST') > list, c.revision('BODY') === body, c.revision() === all]).toEqual([
      true,
      true,
      true,
    ]);
    c.update();
    expect(c.revision('BODY')).toBeGreaterThan(body);
  });
});

describe('Rx', () => {
  it('notifies on a new value and on refresh, not on the same value', () => {
    const rx = new Rx(1);
    const seen: number[] = [];
    rx.subscribe((v) => seen.push(v));
    rx.value = 1;
    rx.value = 2;
    rx.refresh();
    expect(seen).toEqual([2, 2]);
    expect(rx.revision).toBe(2);
  });
});

describe('a reset', () => {
  it('closes the controllers it removes, so none runs its first-frame step afterwards', async () => {
    const p = Get.put(new Probe());
    resetGet();
    await frame();
    expect(p.log).toEqual(['init', 'close']);
    expect(p.closed).toBe(true);
  });
});

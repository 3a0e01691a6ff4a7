/*
 * Runs the locator through `Get`, covering tags, failed lookups, registration under a chosen
 * class, permanence and lazy factories. The registry is module state shared by the tests, so the
 * reset after each one is what keeps a leftover entry from answering the next lookup.
 */
import { Get, resetGet } from './index';
import { Controller } from './controller';

class Service {}
class PageController extends Controller {}

afterEach(() => resetGet());

describe('locator', () => {
  it('keeps tagged and untagged instances of one type apart', () => {
    const plain = Get.put(new PageController());
    const tagged = Get.put(new PageController(), { tag: 'nid_1' });
    expect(Get.find(PageController)).toBe(plain);
    expect(Get.find(PageController, 'nid_1')).toBe(tagged);
    Get.delete(PageController, 'nid_1');
    expect(Get.find(PageController)).toBe(plain);
    expect(Get.tryFind(PageController, 'nid_1')).toBeUndefined();
  });

  it('fails a lookup of what is not registered, naming it', () => {
    expect(() => Get.find(PageController, 'x')).toThrow('PageController[x] is not registered');
  });

  it('registers under a given type (a fake in place of the service)', () => {
    const fake = { token: 't' } as unknown as Service;
    // `put` would key the fake by its own constructor, which is `Object`, and `find(Service)`
    // would miss it.
    Get.putAs(Service, fake);
    expect(Get.find(Service)).toBe(fake);
  });

  it('removes a permanent instance only when forced', () => {
    Get.put(new Service(), { permanent: true });
    expect(Get.delete(Service)).toBe(false);
    expect(Get.delete(Service, undefined, { force: true })).toBe(true);
    expect(Get.isRegistered(Service)).toBe(false);
  });

  it('keeps the first lazy factory of a type and tag', () => {
    const first = new Service();
    Get.lazyPut(Service, () => first);
    // The untagged slot is already taken, so this factory is dropped and never runs.
    Get.lazyPut(Service, () => new Service());
    expect(Get.find(Service)).toBe(first);
  });
});

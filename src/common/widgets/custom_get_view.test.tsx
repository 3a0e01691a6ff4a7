// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, Get, resetGet } from '@/framework';
import { CustomGetView, CustomGetViewWithState } from './custom_get_view';

/**
 * Checks that the function form and the class form of the view both reach the controller
 * registered under their own tag. Each test registers controllers first and then renders, because
 * the views look them up while rendering. The registry is shared by the tests and is reset after
 * each one.
 */
class DetailController extends Controller {
  constructor(readonly name: string) {
    super();
  }
}

class NameView extends CustomGetViewWithState<DetailController> {
  /**
   * The base class looks the controller up by this type together with the `tag` prop.
   */
  protected readonly controllerType = DetailController;
  override render() {
    return <span data-testid={`class-${this.props.tag ?? 'none'}`}>{this.controller.name}</span>;
  }
}

/**
 * Renders both forms under one tag; the `fn-` and `class-` test ids tell which form produced a
 * name.
 */
function Part({ tag }: { tag?: string }) {
  return (
    <>
      <CustomGetView type={DetailController} tag={tag}>
        {(c) => <span data-testid={`fn-${tag ?? 'none'}`}>{c.name}</span>}
      </CustomGetView>
      <NameView tag={tag} />
    </>
  );
}

afterEach(() => {
  // Views are unmounted before the registry is emptied, so none is still mounted without its
  // controller.
  cleanup();
  resetGet();
});

describe('CustomGetView', () => {
  it('each tagged part finds its own controller; an untagged part the untagged one', () => {
    Get.put(new DetailController('plain'));
    Get.put(new DetailController('first'), { tag: '1[#00001]' });
    Get.put(new DetailController('second'), { tag: '1[#00002]' });
    render(
      <>
        <Part tag="1[#00001]" />
        <Part tag="1[#00002]" />
        <Part />
      </>,
    );
    expect(screen.getByTestId('fn-1[#00001]').textContent).toBe('first');
    expect(screen.getByTestId('class-1[#00002]').textContent).toBe('second');
    expect(screen.getByTestId('fn-none').textContent).toBe('plain');
  });

  it('after one instance is removed the other keeps working', () => {
    Get.put(new DetailController('first'), { tag: 'a' });
    Get.put(new DetailController('second'), { tag: 'b' });
    const { rerender } = render(
      <>
        <Part tag="a" />
        <Part tag="b" />
      </>,
    );
    // The part tagged "a" is still mounted here; the rerender below then leaves only "b", whose
    // lookup must not be affected by the removal.
    act(() => void Get.delete(DetailController, 'a'));
    rerender(<Part tag="b" />);
    expect(screen.getByTestId('class-b').textContent).toBe('second');
  });
});

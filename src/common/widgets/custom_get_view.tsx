// Views bound to a controller found by type and page tag, so each open page reaches its own.
import { Component, type ReactNode } from 'react';
import { Get, useController, type Controller, type Ctor } from '@/framework';

export interface TaggedProps {
  /** The page tag of the controller this view belongs to; absent means the untagged one. */
  tag?: string | null;
}

function lookup<T>(type: Ctor<T>, tag?: string | null): T {
  // Found on every read: a part always reaches the instance registered now.
  return Get.find(type, tag ?? undefined);
}

/** Hook form: the controller of type T under `tag`; the view rebuilds on its `update()`. */
function useGetView<T extends Controller>(type: Ctor<T>, tag?: string | null): T {
  return useController(type, tag ?? undefined);
}

/**
 * Function-component form: `children` gets the controller of `type` under `tag`.
 * `<CustomGetView type={DetailController} tag={tag}>{(c) => ...}</CustomGetView>`
 */
export function CustomGetView<T extends Controller>(props: {
  type: Ctor<T>;
  tag?: string | null;
  children: (controller: T) => ReactNode;
}): ReactNode {
  const controller = useGetView(props.type, props.tag);
  return props.children(controller);
}

/** Class form of a view with state: subclasses name `controllerType` and read `this.controller`. */
export abstract class CustomGetViewWithState<
  T,
  P extends TaggedProps = TaggedProps,
  S = object,
> extends Component<P, S> {
  protected abstract readonly controllerType: Ctor<T>;

  get controller(): T {
    return lookup(this.controllerType, this.props.tag);
  }
}

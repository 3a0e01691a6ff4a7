// Stand-in page of a route whose real page is not built yet: its route, its page and its arguments.
import type { ComponentType, ReactNode } from 'react';
import { tr } from '@/common/i18n/translation';
import { Get, useRoute, useRouteArgs, type RouteArguments } from '@/framework';

/** Reads one argument the way the real page will. */
export type ArgumentReader = (args: RouteArguments) => string;

/** An argument read as a text; `fallback` when absent. */
export const text =
  (key: string, fallback = ''): ArgumentReader =>
  (args) =>
    args[key] === undefined || args[key] === null ? fallback : String(args[key]);

/** An argument read as a whole number; `fallback` when absent or not one. */
export const int =
  (key: string, fallback = 0): ArgumentReader =>
  (args) => {
    const v = args[key];
    return String(typeof v === 'number' && Number.isInteger(v) ? v : fallback);
  };

/** Whether a record argument was passed. */
export const record =
  (key: string): ArgumentReader =>
  (args) =>
    typeof args[key] === 'object' && args[key] !== null ? 'record' : 'none';

/** Never shown: it is a secret. */
export const secret =
  (key: string): ArgumentReader =>
  (args) =>
    args[key] === undefined || args[key] === null || args[key] === '' ? '' : '••••••';

export function PlaceholderPage(props: {
  page: string;
  reads?: Readonly<Record<string, ArgumentReader>>;
  title?: (args: RouteArguments) => string;
}): ReactNode {
  const route = useRoute();
  const args = useRouteArgs();
  const reads = Object.entries(props.reads ?? {});
  return (
    <section
      data-testid="placeholder-page"
      data-page={props.page}
      style={{ padding: 16, textAlign: 'start' }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <button
          type="button"
          aria-label={tr('a11y_back')}
          onClick={() => Get.back()}
          style={{ fontSize: 18 }}
        >
          ‹
        </button>
        <h1 data-testid="placeholder-route" dir="ltr" style={{ fontSize: 18, margin: 0 }}>
          {route?.name}
        </h1>
      </header>
      <p dir="ltr">{props.page}</p>
      {props.title && <p data-testid="placeholder-title">{props.title(args)}</p>}
      <p data-testid="placeholder-keys" dir="ltr">
        {Object.keys(args).join(', ')}
      </p>
      {reads.length > 0 && (
        <dl dir="ltr">
          {reads.map(([key, read]) => (
            <div key={key} data-testid={`placeholder-arg-${key}`} style={{ display: 'flex', gap: 8 }}>
              <dt>{key}</dt>
              <dd style={{ margin: 0 }}>{read(args)}</dd>
            </div>
          ))}
        </dl>
      )}
    </section>
  );
}

/** A placeholder standing in for the named page class. */
export function placeholder(
  page: string,
  reads?: Readonly<Record<string, ArgumentReader>>,
  title?: (args: RouteArguments) => string,
): ComponentType {
  const Placeholder = () => <PlaceholderPage page={page} reads={reads} title={title} />;
  Placeholder.displayName = page;
  return Placeholder;
}

export const newBookRankTitle = (args: RouteArguments): string =>
  tr(int('type')(args) === '0' ? 'new_book_rank' : 'view_more');

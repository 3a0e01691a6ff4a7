// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './error_boundary';
import { expectConsoleError } from '@/test/console_guard';

// Renders a section that throws on demand inside the boundary, and checks what is shown, what is
// logged and how a failed section recovers. Console errors are expected here, so each test deals
// with them before its first render.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A null title makes the render itself throw, which is the kind of failure an error boundary
 * catches; errors in event handlers would not reach it.
 */
function Plate({ title }: { title: string | null }) {
  if (title === null) throw new Error('plate without a title');
  return <div data-testid="plate">{title}</div>;
}

describe('ErrorBoundary', () => {
  it('a failing section shows its fallback while the page around it stays', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        <div data-testid="header">header</div>
        <ErrorBoundary name="plate" fallback={<div data-testid="plate-error">!</div>}>
          <Plate title={null} />
        </ErrorBoundary>
        <ErrorBoundary>
          <Plate title="second" />
        </ErrorBoundary>
      </div>,
    );
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByTestId('plate-error')).toBeTruthy();
    expect(screen.getByTestId('plate').textContent).toBe('second');
    // Reported once through the logger, under the section's name.
    const ours = logged.mock.calls.filter((c) => c[0] === '[plate]');
    // React may write caught errors to the console too, so only calls tagged with the section's
    // name are counted.
    expect(ours).toHaveLength(1);
    expect(JSON.stringify(ours[0][1])).toContain('plate without a title');
  });

  it('shows nothing without a fallback, and tries again when its reset key changes', () => {
    expectConsoleError(/plate without a title/u);
    const { container, rerender } = render(
      <ErrorBoundary resetKey={1}>
        <Plate title={null} />
      </ErrorBoundary>,
    );
    expect(container.innerHTML).toBe('');
    // The key going from 1 to 2 clears the failed state before rendering. With the key left at 1
    // the new title would never be tried.
    rerender(
      <ErrorBoundary resetKey={2}>
        <Plate title="fresh" />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('plate').textContent).toBe('fresh');
  });
});
